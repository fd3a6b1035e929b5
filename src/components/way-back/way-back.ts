import { Component, ElementRef, OnInit, signal } from '@angular/core';
import { PageHeaderComponent } from '../page-header/page-header';

/** Whether an element stands on the navigation stack rather than in a modal dialog or a popover. */
export function openedAsPage(el: Element): boolean {
  return el.closest('ion-modal, ion-popover') === null;
}

/**
 * The header of a screen that is otherwise a modal dialog or a popover, shown only when it was opened as a
 * page: a back arrow that goes back, or makes the home screen the root when the screen is alone.
 */
@Component({
  selector: 'app-way-back-header',
  host: { style: 'display: contents' },
  imports: [PageHeaderComponent],
  template: `
    @if (asPage()) {
      <app-page-header title="" menu="never" back="or-home"></app-page-header>
    }
  `,
})
export class WayBackHeaderComponent implements OnInit {
  readonly asPage = signal(false);

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    this.asPage.set(openedAsPage(this.host.nativeElement));
  }
}
