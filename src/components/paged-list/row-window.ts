import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

/** The rows drawn in full: `start` <= index < `end`; the others are stood for by two spacers of their summed size. */
export interface RowWindow {
  start: number;
  end: number;
}

/** What the window follows: the rows' count and measured heights, the scroll position and the visible height. */
export interface RowWindowInput {
  count: number;
  /** Heights by index; a row not measured yet (0 or missing) counts as the measured rows' average. */
  sizes: readonly number[];
  top: number;
  height: number;
}

/** Rows drawn in full before and after the visible ones. */
export const WINDOW_MARGIN = 50;
/** The window moves by this many rows, so that a scroll redraws rows now and then, not at every frame. */
export const WINDOW_STEP = 10;
/** A row's height while no row has been measured. */
export const UNMEASURED_ROW = 200;

export function averageSize(sizes: readonly number[]): number {
  let sum = 0;
  let known = 0;
  for (const size of sizes) {
    if (size > 0) {
      sum += size;
      known++;
    }
  }
  return known ? sum / known : UNMEASURED_ROW;
}

export function rowWindow({ count, sizes, top, height }: RowWindowInput): RowWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const guess = averageSize(sizes);
  let first = -1;
  let last = count - 1;
  let y = 0;
  for (let i = 0; i < count; i++) {
    const size = sizes[i] > 0 ? sizes[i] : guess;
    if (first < 0 && y + size > top) first = i;
    if (y >= top + height) {
      last = Math.max(first, i - 1);
      break;
    }
    y += size;
  }
  if (first < 0) first = count - 1;
  const start = Math.max(0, Math.floor((first - WINDOW_MARGIN) / WINDOW_STEP) * WINDOW_STEP);
  const end = Math.min(count, Math.ceil((last + 1 + WINDOW_MARGIN) / WINDOW_STEP) * WINDOW_STEP);
  return { start, end };
}

/** The heights of the blocks that stand for the rows before the window and after it. */
export function spacerSizes(sizes: readonly number[], count: number, { start, end }: RowWindow): RowSpacers {
  const guess = averageSize(sizes);
  const span = (from: number, to: number) => {
    let sum = 0;
    for (let i = from; i < to; i++) sum += sizes[i] > 0 ? sizes[i] : guess;
    return sum;
  };
  return { before: span(0, Math.min(start, count)), after: span(Math.max(end, 0), count) };
}

export interface RowSpacers {
  before: number;
  after: number;
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Where a list's drawn rows report their heights. */
export interface RowSizes {
  observeRow(el: Element, index: number): () => void;
}

/** Reports the height of a row drawn in full to its list, as long as it is drawn. */
@Directive({ selector: '[appListRow]' })
export class ListRowDirective implements OnInit, OnDestroy {
  readonly appListRow = input.required<RowSizes>();
  readonly rowIndex = input.required<number>();
  private readonly el = inject<ElementRef<Element>>(ElementRef);
  private stop?: () => void;

  ngOnInit(): void {
    this.stop = this.appListRow().observeRow(this.el.nativeElement, this.rowIndex());
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}
