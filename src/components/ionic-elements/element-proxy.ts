import { ChangeDetectorRef, Directive, ElementRef, NgZone } from '@angular/core';

/** The Angular side of an Ionic element: ProxyCmp forwards its inputs and methods to `el`. */
@Directive()
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly el: E;

  constructor(
    changes: ChangeDetectorRef,
    host: ElementRef<E>,
    protected readonly z: NgZone,
  ) {
    changes.detach();
    this.el = host.nativeElement;
  }
}
