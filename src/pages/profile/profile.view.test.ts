/*
 * Renders ProfilePage with its real template and checks what the user meets: the order, labels,
 * icons and keyboards of the inputs, and the way typing reaches the form signal. The services come
 * from makeServices and are handed to Angular under the real provider classes. Each test builds
 * its own fixture through build.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProfilePage } from './profile';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { SALES, makeServices } from '../../testing';

describe('ProfilePage view', () => {
  async function build() {
    const s = makeServices({ user: { ...SALES, mobile1: '0988', mobile2: '' } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AjaxProvider, useValue: s.ajax },
        { provide: StandardProvider, useValue: s.standard },
        { provide: CommomfunctionProvider, useValue: s.commfun },
      ],
    });
    const fixture = TestBed.createComponent(ProfilePage);
    // The first change detection runs ngOnInit, which fills the form; whenStable then waits for
    // the rendering and bindings that finish later.
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows who is signed in read-only and the three fields that can change, each with its label and keyboard', async () => {
    const { el } = await build();
    // Collects one tuple per input in document order, so the comparison below checks the sequence
    // too. A null there means that the attribute is absent.
    const inputs = [...el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-input')].map((input) => [
      input.getAttribute('name'),
      input.querySelector('[slot="label"]')?.textContent,
      input.querySelector('[slot="label"] ion-icon')?.getAttribute('name'),
      input.disabled,
      input.getAttribute('type'),
      input.getAttribute('inputmode'),
      input.getAttribute('autocomplete'),
    ]);
    expect(inputs).toEqual([
      ['username', ' Username', 'person-outline', true, null, null, null],
      ['userrole', ' User Role', 'person-outline', true, null, null, null],
      ['email', ' Email', 'mail-outline', true, null, null, null],
      ['fullname', ' Full Name *', 'person-outline', false, null, null, 'name'],
      ['mobile1', ' Mobile', 'call-outline', false, 'tel', 'tel', 'tel'],
      ['mobile2', ' Alternative Phone', 'call-outline', false, 'tel', 'tel', null],
    ]);
    expect(el.querySelectorAll('.required')).toHaveLength(1);
  });

  it.each(['fullname', 'mobile1', 'mobile2'] as const)(
    'typing into %s replaces the form with that field changed',
    async (name) => {
      const { fixture, el } = await build();
      const before = fixture.componentInstance.form();
      const input = el.querySelector<HTMLElement & { value: string }>(`ion-input[name="${name}"]`)!;
      // The text is put both on the element and into the event's detail, so the test holds
      // whichever of the two the binding reads.
      input.value = 'typed';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed' } }));
      expect(fixture.componentInstance.form()).toEqual({ ...before, [name]: 'typed' });
      // A signal compares objects by identity, so changing the old form in place would notify
      // nobody; the edit must yield a new object.
      expect(fixture.componentInstance.form()).not.toBe(before);
    },
  );
});
