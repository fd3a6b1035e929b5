import { computed, signal } from '@angular/core';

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

/** A drawn row's height as measured, and where its top stood against the top of the view. */
export interface RowReport {
  index: number;
  size: number;
  /** The row's top minus the view's top, after the change. */
  top: number;
}

/**
 * The heights after `reports`, and how far the rows in view moved: the change in height of the rows that
 * begin above the view (a row not measured before had stood for the average of the measured ones).
 */
export function takeReports(
  sizes: readonly number[],
  reports: readonly RowReport[],
): { sizes: readonly number[]; shift: number } {
  const next = [...sizes];
  const guess = averageSize(sizes);
  let shift = 0;
  let changed = false;
  for (const { index, size, top } of reports) {
    if (!(size > 0) || next[index] === size) continue;
    const was = sizes[index] > 0 ? sizes[index] : guess;
    if (top < 0) shift += size - was;
    next[index] = size;
    changed = true;
  }
  return { sizes: changed ? next : sizes, shift };
}

/**
 * The window over a list's loaded rows: the rows drawn in full, the two spacers that stand for the others, and
 * their measured heights. It follows the scroller it is attached to, and keeps the rows in view in place
 * itself when a row above them is drawn again at another height (the browser's scroll anchoring is off there).
 */
export class ListWindow<Row> {
  /** The scroll position and visible height. */
  readonly scrolled = signal({ top: 0, height: globalThis.innerHeight || 800 });
  /** The rows' heights by index, as they were last drawn in full. */
  readonly sizes = signal<readonly number[]>([]);
  readonly range = computed(() => rowWindow({ count: this.rows().length, sizes: this.sizes(), ...this.scrolled() }), {
    equal: sameWindow,
  });
  /** The rows of the window, with their index among the loaded rows. */
  readonly drawn = computed(() => {
    const { start, end } = this.range();
    return this.rows()
      .slice(start, end)
      .map((row, index) => ({ row, index: start + index }));
  });
  readonly spacers = computed(() => spacerSizes(this.sizes(), this.rows().length, this.range()));

  private scroller?: HTMLElement;
  private sizeObserver?: ResizeObserver;
  private readonly observed = new Map<Element, number>();

  constructor(private readonly rows: () => readonly Row[]) {}

  /** Follows `scroller` until the returned function is called. */
  attach(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    scroller.style.overflowAnchor = 'none';
    const onScroll = () => this.scrolled.set({ top: scroller.scrollTop, height: scroller.clientHeight });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.observer()?.observe(scroller);
    onScroll();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      this.sizeObserver?.unobserve(scroller);
    };
  }

  /** The rows start again from the first: back to the top, their heights forgotten. */
  restart(): void {
    this.sizes.set([]);
    if (this.scroller) this.scroller.scrollTop = 0;
    this.scrolled.update((s) => ({ ...s, top: 0 }));
  }

  /** Measures a drawn row until the returned function is called. */
  observe(el: Element, index: number): () => void {
    const observer = this.observer();
    if (!observer) return () => undefined;
    this.observed.set(el, index);
    observer.observe(el);
    return () => {
      this.observed.delete(el);
      observer.unobserve(el);
    };
  }

  disconnect(): void {
    this.sizeObserver?.disconnect();
    this.observed.clear();
  }

  private observer(): ResizeObserver | undefined {
    if (typeof ResizeObserver === 'undefined') return undefined;
    this.sizeObserver ??= new ResizeObserver((entries) => this.measured(entries));
    return this.sizeObserver;
  }

  private measured(entries: ResizeObserverEntry[]): void {
    const scroller = this.scroller;
    const viewTop = scroller?.getBoundingClientRect().top ?? 0;
    const reports: RowReport[] = [];
    for (const entry of entries) {
      if (entry.target === scroller) {
        // A hidden screen's scroller has no height and no position: keep what it had.
        if (scroller.clientHeight) this.scrolled.set({ top: scroller.scrollTop, height: scroller.clientHeight });
        continue;
      }
      const index = this.observed.get(entry.target);
      if (index === undefined) continue;
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      reports.push({ index, size, top: entry.target.getBoundingClientRect().top - viewTop });
    }
    if (!reports.length) return;
    const { sizes, shift } = takeReports(this.sizes(), reports);
    if (scroller && shift) scroller.scrollTop += shift;
    this.sizes.set(sizes);
  }
}
