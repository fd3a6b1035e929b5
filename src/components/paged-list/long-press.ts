import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this (px) is a scroll or a drag, not a press. */
const MOVE_TOLERANCE = 10;

/**
 * A tap (`shortPress`) or a hold of about 500 ms (`longPress`) on the host. The click that ends a
 * long press is swallowed, so it does not count as a tap as well; a lifted finger after a long press
 * sends no click at all, which would otherwise land on whatever the long press opened (a dialog's backdrop).
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnDestroy {
  @Output() readonly longPress = new EventEmitter<void>();
  @Output() readonly shortPress = new EventEmitter<void>();

  private timer?: ReturnType<typeof setTimeout>;
  private start?: { x: number; y: number };
  private held = false;

  @HostListener('pointerdown', ['$event'])
  onDown(e: PointerEvent): void {
    this.cancel();
    this.held = false;
    this.start = { x: e.clientX, y: e.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.held = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  @HostListener('pointermove', ['$event'])
  onMove(e: PointerEvent): void {
    if (!this.start) return;
    if (Math.hypot(e.clientX - this.start.x, e.clientY - this.start.y) > MOVE_TOLERANCE) this.cancel();
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  /** The end of a held touch: cancelling it keeps the browser from sending the mouse events and the click. */
  @HostListener('touchend', ['$event'])
  onTouchEnd(e: Event): void {
    if (!this.held || !e.cancelable) return;
    e.preventDefault();
    this.held = false;
  }

  @HostListener('click')
  onClick(): void {
    if (this.held) {
      this.held = false;
      return;
    }
    this.shortPress.emit();
  }

  /** A held touch must not open the browser's own menu. */
  @HostListener('contextmenu', ['$event'])
  onContextMenu(e: Event): void {
    e.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
