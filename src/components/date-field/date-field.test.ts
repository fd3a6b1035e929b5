/*
 * Checks the date field at two levels: a host component exercises when the dialog is built, what
 * is displayed and what is emitted, while tables of values test the pure conversion functions
 * directly. The class of the host's outer element stands for the screen's state, since the field
 * looks there to decide whether to build its dialog now or wait. Choices are made by calling the
 * field's own method, so no test has to turn the wheels.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateFieldComponent, type DatePresentation, dayOf, pickedDay, shownDay } from './date-field';

@Component({
  imports: [DateFieldComponent],
  template: `<div [class]="screenClass()">
    <app-date-field
      [value]="value()"
      [presentation]="presentation()"
      [placeholder]="placeholder()"
      max="2031-01-01"
      (picked)="picked.push($event)"
      >Day</app-date-field
    >
  </div>`,
})
class HostComponent {
  readonly screenClass = signal('ion-page');
  readonly value = signal<unknown>('2030-03-09');
  readonly presentation = signal<DatePresentation>('date');
  readonly placeholder = signal('');
  readonly picked: string[] = [];
}

/**
 * The class is set before the first change detection because the field inspects its screen once,
 * after the first render; a later change of class would not alter how the dialog gets built.
 */
async function render(screenClass: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.screenClass.set(screenClass);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Goes from the host through its div to the field, so wrapping the field in another element in
  // the template would break this path.
  const field = () => fixture.debugElement.children[0].children[0].componentInstance as DateFieldComponent;
  return { fixture, el, field };
}

describe('DateFieldComponent', () => {
  it('on a screen still sliding in, builds its dialog once the screen is in and keeps it', async () => {
    const { fixture, el } = await render('ion-page ion-page-invisible');
    expect(el.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(el.querySelector('.date-text')!.textContent).toBe('09/03/2030');
    // Sent to the `.ion-page` element itself, because that is where the field listens for it.
    el.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await fixture.whenStable();
    expect(el.querySelector('ion-modal.date-picker-modal ion-datetime')).not.toBeNull();
  });

  it('a tap before the screen is in builds the dialog and opens it', async () => {
    const { fixture, el, field } = await render('ion-page ion-page-invisible');
    // The enter event is never sent here, so the dialog can only come from the tap, which both
    // builds and opens it.
    (el.querySelector('ion-item.date-field') as HTMLElement).click();
    await fixture.whenStable();
    expect(field().isOpen()).toBe(true);
    expect(el.querySelectorAll('ion-modal.date-picker-modal')).toHaveLength(1);
  });

  it('on a screen already in, builds the dialog at once', async () => {
    const { el } = await render('ion-page');
    expect(el.querySelectorAll('ion-modal.date-picker-modal')).toHaveLength(1);
  });

  it('gives the chosen day as YYYY-MM-DD, and today for a calendar left without a chosen day', async () => {
    const { fixture, field } = await render('ion-page');
    // Only `Date` is faked; real timers keep running, so waiting for the fixture still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The 30 seconds are there to show that the fallback is cut
    // to the minute: 14:07:30 becomes 14:07:00.
    vi.setSystemTime(new Date(2030, 4, 6, 14, 7, 30));
    try {
      field().choose('2030-04-01T09:30:00');
      field().choose(undefined);
      field().choose('');
      fixture.componentInstance.presentation.set('date-time');
      // Without this wait the field would still see the `date` kind and emit a day without a time.
      await fixture.whenStable();
      field().choose(undefined);
    } finally {
      // Restored even when a step throws, so the frozen clock can't leak into later tests.
      vi.useRealTimers();
    }
    expect(fixture.componentInstance.picked).toEqual(['2030-04-01', '2030-05-06', '2030-05-06', '2030-05-06T14:07:00']);
  });

  // Each row gives the kind, the value, what the wheels receive and what the field shows. A value
  // that doesn't fit its kind's pattern gives the wheels undefined and is shown as it stands. A
  // zone part is dropped, not converted: 00:30 with Z stays 12:30 AM on the same day.
  it.each([
    ['date', '2030-03-09', '2030-03-09', '09/03/2030'],
    ['date', '20 Jan 2030', undefined, '20 Jan 2030'],
    ['date', '2030-03-09T10:00:00', undefined, '2030-03-09T10:00:00'],
    ['date', '', undefined, ''],
    ['date', null, undefined, ''],
    ['date-time', '2025-06-02T21:05:00', '2025-06-02T21:05:00', '02/06/2025 09:05 PM'],
    ['date-time', '2025-06-02T00:30:00Z', '2025-06-02T00:30:00', '02/06/2025 12:30 AM'],
    ['date-time', '2025-06-02T10:30+05:30', '2025-06-02T10:30:00', '02/06/2025 10:30 AM'],
    ['date-time', '2025-06-02', undefined, '2025-06-02'],
    ['date-time', '', undefined, ''],
  ] as const)('a %s field takes %j as %j and shows it as %j', (kind, value, wheels, shown) => {
    expect(dayOf(value, kind)).toBe(wheels);
    expect(shownDay(value, kind)).toBe(shown);
  });

  // Picker values skip the pattern check, so a time is cut off for `date`, and a bare day gains
  // T00:00:00 for `date-time`. Text that can't be read as a date gives '', which is what makes
  // `choose` fall back to the present moment.
  it.each([
    ['date', '2031-12-01T10:20:00', '2031-12-01'],
    ['date', '2031-12-01', '2031-12-01'],
    ['date', '', ''],
    ['date', undefined, ''],
    ['date', 'not a day', ''],
    ['date-time', '2031-12-01T10:20:00', '2031-12-01T10:20:00'],
    ['date-time', '2031-12-01T22:05:00.000Z', '2031-12-01T22:05:00'],
    ['date-time', '2031-12-01', '2031-12-01T00:00:00'],
    ['date-time', null, ''],
  ] as const)('a %s picker value %j is picked as %j', (kind, value, picked) => {
    expect(pickedDay(value, kind)).toBe(picked);
  });

  it('shows the placeholder as such while it has no value, and names its dialog by what it picks', async () => {
    const { fixture, el, field } = await render('ion-page');
    expect(el.querySelector('.date-text')!.classList.contains('placeholder')).toBe(false);
    fixture.componentInstance.value.set('');
    fixture.componentInstance.placeholder.set('Select Date');
    fixture.componentInstance.presentation.set('date-time');
    await fixture.whenStable();
    expect(el.querySelector('.date-text')!.textContent).toBe('Select Date');
    expect(el.querySelector('.date-text')!.classList.contains('placeholder')).toBe(true);
    expect(el.querySelector('ion-modal')!.getAttribute('aria-label')).toBe('Choose a date and time');
    // The same value gave only '2030-04-01' under the `date` kind; here its time is kept.
    field().choose('2030-04-01T09:30:00');
    expect(fixture.componentInstance.picked).toEqual(['2030-04-01T09:30:00']);
  });
});
