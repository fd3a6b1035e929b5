import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateFieldComponent, dayOf, pickedDay, shownDay } from './date-field';

@Component({
  imports: [DateFieldComponent],
  template: `<div [class]="screenClass()">
    <app-date-field [value]="value()" max="2031-01-01" (picked)="picked.push($event)">Day</app-date-field>
  </div>`,
})
class HostComponent {
  readonly screenClass = signal('ion-page');
  readonly value = signal<unknown>('2030-03-09');
  readonly picked: string[] = [];
}

async function render(screenClass: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.screenClass.set(screenClass);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const field = () => fixture.debugElement.children[0].children[0].componentInstance as DateFieldComponent;
  return { fixture, el, field };
}

describe('DateFieldComponent', () => {
  it('on a screen still sliding in, builds its dialog once the screen is in and keeps it', async () => {
    const { fixture, el } = await render('ion-page ion-page-invisible');
    expect(el.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(el.querySelector('.date-text')!.textContent).toBe('09/03/2030');
    el.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await fixture.whenStable();
    expect(el.querySelector('ion-modal.date-picker-modal ion-datetime')).not.toBeNull();
  });

  it('a tap before the screen is in builds the dialog and opens it', async () => {
    const { fixture, el, field } = await render('ion-page ion-page-invisible');
    (el.querySelector('ion-item.date-field') as HTMLElement).click();
    await fixture.whenStable();
    expect(field().isOpen()).toBe(true);
    expect(el.querySelectorAll('ion-modal.date-picker-modal')).toHaveLength(1);
  });

  it('on a screen already in, builds the dialog at once', async () => {
    const { el } = await render('ion-page');
    expect(el.querySelectorAll('ion-modal.date-picker-modal')).toHaveLength(1);
  });

  it('gives the chosen day as YYYY-MM-DD, and the empty text for a picker without a date', async () => {
    const { fixture, field } = await render('ion-page');
    field().choose('2030-04-01T09:30:00');
    field().choose(undefined);
    expect(fixture.componentInstance.picked).toEqual(['2030-04-01', '']);
  });

  it.each([
    ['2030-03-09', '2030-03-09', '09/03/2030'],
    ['20 Jan 2030', undefined, '20 Jan 2030'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('the value %j is the day %j and shows as %j', (value, day, shown) => {
    expect(dayOf(value)).toBe(day);
    expect(shownDay(value)).toBe(shown);
  });

  it.each([
    ['2031-12-01T10:20:00', '2031-12-01'],
    ['2031-12-01', '2031-12-01'],
    ['', ''],
    [undefined, ''],
    ['not a day', ''],
  ])('a picker value %j is picked as %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});
