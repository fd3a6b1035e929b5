/*
 * Checks the country choice through a small host component that binds its inputs and records what
 * it emits. Each test renders a fresh host, then reads the attributes and properties that reached
 * the `ion-select` element, or sends it an event by hand. The host is zoneless, so a signal
 * changed after rendering shows in the element only after waiting for the fixture to become
 * stable.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CountrySelectComponent, type CountryChoice } from './country-select';

@Component({
  imports: [CountrySelectComponent],
  template: `<app-country-select
    [value]="value()"
    [countries]="countries()"
    [interface]="kind()"
    (valueChange)="picked.push($event)"
    >Country *</app-country-select
  >`,
})
class HostComponent {
  /**
   * A number, while the matching option holds the text '95': strict equality would find no match,
   * so the selection depends on `compareWith`.
   */
  readonly value = signal<unknown>(95);
  /**
   * One id is a number and the other is text, so the options test covers both forms ending up as
   * text.
   */
  readonly countries = signal<CountryChoice[]>([
    { id: 95, text: 'India' },
    { id: '224', text: 'United Arab Emirates' },
  ]);
  readonly kind = signal<'action-sheet' | 'popover'>('action-sheet');
  readonly picked: unknown[] = [];
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  type Select = HTMLElement & {
    value?: unknown;
    compareWith?: (a: unknown, b: unknown) => boolean;
    interfaceOptions?: unknown;
  };
  return { fixture, el, select: el.querySelector<Select>('ion-select')! };
}

describe('CountrySelectComponent', () => {
  it('offers each country by its text, holding its id as text, under the projected label', async () => {
    const { el, select } = await render();
    const options = [...el.querySelectorAll<HTMLElement & { value?: unknown }>('ion-select-option')];
    expect(options.map((o) => [o.textContent, o.value])).toEqual([
      ['India', '95'],
      ['United Arab Emirates', '224'],
    ]);
    expect(select.getAttribute('name')).toBe('country');
    expect(select.getAttribute('placeholder')).toBe('Select Country');
    expect(select.querySelector('[slot="label"]')?.textContent?.trim()).toBe('Country *');
  });

  it('matches a numeric id to its option and writes the chosen id as text', async () => {
    const { fixture, select } = await render();
    expect(select.value).toBe(95);
    expect(select.compareWith?.(95, '95')).toBe(true);
    // 0 must match no option, as that is what leaves the placeholder in view.
    expect(select.compareWith?.(0, '95')).toBe(false);
    // The detail has the shape the template reads, so the choice is tested without opening an
    // overlay.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '224' } }));
    expect(fixture.componentInstance.picked).toEqual(['224']);
  });

  it.each([
    ['action-sheet', { htmlAttributes: { 'aria-label': 'Country' } }],
    ['popover', { htmlAttributes: { role: 'dialog', 'aria-label': 'Country' } }],
  ] as const)('as %s, names its overlay "Country"', async (kind, options) => {
    const { fixture, select } = await render();
    fixture.componentInstance.kind.set(kind);
    // The new kind has to pass through change detection before the recomputed options are set on
    // the element.
    await fixture.whenStable();
    expect(select.interfaceOptions).toEqual(options);
  });
});
