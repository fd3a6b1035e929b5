/*
 * Tests the sort dialog in two ways. The first group drives the component class without rendering
 * it: it sets a choice, calls `optionChanged` and watches whether the fake modal controller is
 * asked to dismiss. The second group renders the template and reads the header, the radios and the
 * chosen value. Both rely on ids being compared and handed out as text, whatever type they came
 * in.
 */
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../../providers/shared/lazy-controllers';
import { FakeModalController } from '../../testing';
import { SortOptionsComponent, type SortOption } from './sort-options';

/**
 * Numeric and text ids are mixed on purpose, since both must behave alike.
 */
const OPTIONS: SortOption[] = [
  { id: 1, text: 'Name' },
  { id: 6, text: 'Newest' },
  { id: '8', text: 'Oldest' },
];

/**
 * Creates the dialog without change detection, so the template stays out of these tests. `choose`
 * sets the signal before calling `optionChanged`, because that method reads the new choice from
 * the signal.
 */
function open(selected: unknown, options: SortOption[] = OPTIONS) {
  const modals = new FakeModalController();
  const dismiss = vi.spyOn(modals, 'dismiss');
  TestBed.configureTestingModule({ providers: [{ provide: LazyModalController, useValue: modals.ctrl }] });
  const fixture = TestBed.createComponent(SortOptionsComponent);
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('selected_option', selected);
  const dialog = fixture.componentInstance;
  const choose = (value: string) => {
    dialog.selectedOption.set(value);
    dialog.optionChanged();
  };
  return { dialog, dismiss, choose };
}

describe('SortOptionsComponent', () => {
  it('keeps the options in order and remembers the field it opened with', () => {
    const { dialog } = open(6);
    // `toBe` checks for the very same array: a valid list is passed through, neither copied nor
    // sorted.
    expect(dialog.Options()).toBe(OPTIONS);
    expect(dialog.selectedOption()).toBe(6);
    expect(dialog.selected_option()).toBe(6);
  });

  // The pairs cross number and text: 6 and '6' count as the same field, so nothing closes.
  it.each([
    [6, '6'],
    ['6', '6'],
    ['8', '8'],
    [8, '8'],
  ])('stays open when the current field (%j) is chosen again', (selected, choice) => {
    const { dismiss, choose } = open(selected);
    choose(choice);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // 99 belongs to no option and still closes, as it differs from the choice. With undefined or
  // null there is no opening field to compare with, so the choice closes the dialog.
  it.each([
    [6, '1'],
    ['6', '8'],
    [99, '1'],
    [undefined, '6'],
    [null, '1'],
  ])('closes at once from %j with the other field %j as text', (selected, choice) => {
    const { dismiss, choose } = open(selected);
    choose(choice);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(choice);
  });

  // The first choice equals the opening 6 and returns early; the second differs from it and gives
  // the single dismissal.
  it('compares against the field it opened with, not the last tap', () => {
    const { dismiss, choose } = open(6);
    choose('6');
    choose('1');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('1');
  });

  describe('template', () => {
    beforeEach(() =>
      TestBed.configureTestingModule({
        imports: [SortOptionsComponent],
        providers: [{ provide: LazyModalController, useValue: new FakeModalController().ctrl }],
      }),
    );

    function render(selected: unknown, options: SortOption[] = OPTIONS) {
      const fixture = TestBed.createComponent(SortOptionsComponent);
      fixture.componentRef.setInput('options', options);
      fixture.componentRef.setInput('selected_option', selected);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    it('shows the header and one radio per option, valued by its id as text, the current one chosen', async () => {
      const el = render(6);
      expect(el.querySelector('ion-list-header')?.textContent).toContain('Sort Fields');
      expect(el.querySelector('ion-list-header')?.textContent).toContain('Select field to sort');
      const radios = [...el.querySelectorAll('ion-radio')] as (HTMLElement & { value: unknown })[];
      expect(radios.map((r) => r.textContent?.trim())).toEqual(['Name', 'Newest', 'Oldest']);
      expect(radios.map((r) => r.value)).toEqual(['1', '6', '8']);
      // `ngModel` passes its value on in a promise callback, so the group's value is read one
      // microtask later.
      await Promise.resolve();
      expect((el.querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value).toBe('6');
    });

    it('shows only the header for no options', () => {
      const el = render(1, []);
      expect(el.querySelectorAll('ion-radio')).toHaveLength(0);
      expect(el.querySelector('ion-list-header')).not.toBeNull();
    });

    it('shows a label as text', () => {
      const el = render(1, [{ id: 1, text: '<b>Bold</b>' }]);
      // The tags must appear as characters; if the label were set as HTML, a `b` element would
      // exist.
      expect(el.querySelector('ion-radio')?.textContent?.trim()).toBe('<b>Bold</b>');
      expect(el.querySelector('b')).toBeNull();
    });
  });
});
