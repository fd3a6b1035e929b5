import { ChangeDetectorRef, Directive, ElementRef, NgZone } from '@angular/core';

/** The Angular side of an Ionic element: ProxyCmp forwards its inputs and methods to `el`. */
@Directive()
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly el: E;

  constructor(
    changes: ChangeDetectorRef,
    host: ElementRef<E>,
    // Named `z` because Ionic's ProxyCmp calls `this.z.runOutsideAngular` for every input and method.
    protected readonly z: NgZone,
  ) {
    changes.detach();
    this.el = host.nativeElement;
  }
}
