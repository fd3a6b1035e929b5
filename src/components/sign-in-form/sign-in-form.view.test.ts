/*
 * Renders the sign-in form inside a small host component and checks what passes between the two:
 * the two-way texts, the password icon and the three outputs. A test builds a fresh host, sends
 * DOM events to the rendered inputs, form or link, and then reads the host's signals or its event
 * log. The log keeps the order in which outputs fired, so one comparison also proves that nothing
 * else was emitted.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SignInFormComponent } from './sign-in-form';

@Component({
  template: `<app-sign-in-form
    passwordIcon="lock-open-outline"
    [(username)]="username"
    [(password)]="password"
    (signIn)="events.push('signIn')"
    (forgot)="events.push('forgot')"
    (started)="events.push('started')"
  />`,
  imports: [SignInFormComponent],
})
class HostComponent {
  /**
   * Starts non-empty, so a test can tell an untouched user name from a cleared one.
   */
  readonly username = signal('kept');
  readonly password = signal('');
  readonly events: string[] = [];
}

describe('SignInFormComponent view', () => {
  // Nothing triggers change detection through zones here, so the first render is run by hand and
  // then awaited before the elements are read.
  async function build() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const field = (name: string) => el.querySelector(`ion-input[name="${name}"]`)!;
    return { fixture, el, host: fixture.componentInstance, field };
  }

  it("shows the screen's values and its password icon", async () => {
    const { el, field } = await build();
    expect((field('username') as HTMLElement & { value: string }).value).toBe('kept');
    expect(field('password').getAttribute('type')).toBe('password');
    expect(field('password').querySelector('ion-icon')?.getAttribute('name')).toBe('lock-open-outline');
    expect(el.querySelector('ion-button[type="submit"]')?.textContent?.trim()).toBe('Login');
  });

  it.each([
    ['username', 'sales'],
    ['password', ' pw '],
  ] as const)('typing into %s hands the text back as typed', async (name, text) => {
    const { fixture, host, field } = await build();
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
    expect(host[name]()).toBe(text);
    // The other field must still hold its starting value, which catches two bindings that were
    // swapped or shared.
    expect(host[name === 'username' ? 'password' : 'username']()).toBe(name === 'username' ? '' : 'kept');
  });

  it('a cleared field hands back an empty text', async () => {
    const { host, field } = await build();
    // An input can report null when it is emptied; the host's text must stay a string.
    field('username').dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(host.username()).toBe('');
  });

  it('a submit stays on the page and asks for one sign-in; focus in the form says the user started', async () => {
    const { el, host } = await build();
    el.querySelector('ion-input[name="username"]')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const submitted = new Event('submit', { cancelable: true });
    el.querySelector('form')!.dispatchEvent(submitted);
    expect(submitted.defaultPrevented).toBe(true);
    expect(host.events).toEqual(['started', 'signIn']);
  });

  it('"Forgot password?" asks for the reset screen and does not count as starting on the form', async () => {
    const { el, host } = await build();
    const link = el.querySelector<HTMLButtonElement>('button.forgot-link')!;
    // Focus comes before the click, as in a real tap; 'started' must be missing from the log.
    link.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    link.click();
    expect(link.textContent?.trim()).toBe('Forgot password?');
    expect(host.events).toEqual(['forgot']);
  });
});
