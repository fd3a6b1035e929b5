/*
 * Checks the arithmetic that decides which list rows are drawn and how tall the blocks standing
 * for the others are, then the class that ties it to a scrolling element. The pure functions run
 * on tables of plain numbers; two sweeps over uneven heights then check properties that must hold
 * at many scroll positions. The ListWindow tests use a fake scroller with a fixed height, so
 * positions change and scroll events fire just when a test makes them.
 */
import {
  ListWindow,
  UNMEASURED_ROW,
  WINDOW_MARGIN,
  averageSize,
  rowWindow,
  spacerSizes,
  takeReports,
  type RowReport,
  type RowWindowInput,
} from './row-window';

const rows = (n: number, size: number) => Array.from({ length: n }, () => size);

describe('rowWindow', () => {
  // 100 px rows, 800 px in view: rows 10 to 17 are visible at 1000 px.
  const cases: [string, RowWindowInput, { start: number; end: number }][] = [
    ['no rows', { count: 0, sizes: [], top: 0, height: 800 }, { start: 0, end: 0 }],
    ['a short list is drawn whole', { count: 20, sizes: rows(20, 100), top: 0, height: 800 }, { start: 0, end: 20 }],
    [
      'at the top: the rows in view and 50 after, to a whole step',
      { count: 500, sizes: rows(500, 100), top: 0, height: 800 },
      { start: 0, end: 60 },
    ],
    [
      'in the middle: 50 rows before and after those in view, to whole steps',
      { count: 500, sizes: rows(500, 100), top: 20_000, height: 800 },
      { start: 150, end: 260 },
    ],
    [
      'a row partly in view counts as in view',
      { count: 500, sizes: rows(500, 100), top: 20_050, height: 800 },
      { start: 150, end: 260 },
    ],
    [
      'at the end: the last rows',
      { count: 500, sizes: rows(500, 100), top: 49_200, height: 800 },
      { start: 440, end: 500 },
    ],
    [
      'scrolled past the rows (content below them): the last rows',
      { count: 100, sizes: rows(100, 100), top: 12_000, height: 800 },
      { start: 40, end: 100 },
    ],
    [
      'unmeasured rows count as the average of the measured ones',
      { count: 500, sizes: [...rows(100, 100), ...rows(100, 300)], top: 60_000, height: 800 },
      // average 200: row 300 starts at 60 000
      { start: 250, end: 360 },
    ],
    [
      'nothing measured: rows of the default height',
      { count: 500, sizes: [], top: UNMEASURED_ROW * 200, height: 800 },
      { start: 150, end: 260 },
    ],
    [
      'rows of different heights are summed, not averaged',
      { count: 500, sizes: [...rows(100, 50), ...rows(400, 100)], top: 15_000, height: 800 },
      // 5000 px of small rows, then row 200 starts at 15 000
      { start: 150, end: 260 },
    ],
  ];

  // Traced for 20,050 px: row 200 ends at 20,100 and is first, row 209 starts at 20,900, past the
  // bottom edge at 20,850, so row 208 is last. 200 - 50 gives 150, and 208 + 1 + 50 = 259 rounds
  // up to 260.
  it.each(cases)('%s', (_, input, expected) => {
    expect(rowWindow(input)).toEqual(expected);
  });

  it('keeps every visible row drawn, for any position', () => {
    // Whole heights from 80 to 199 in a fixed, uneven order, so a failure repeats exactly.
    const sizes = Array.from({ length: 300 }, (_, i) => 80 + ((i * 37) % 120));
    // Running offsets: tops[i] is where row i starts and tops[300] is the full height, hence one
    // entry more than there are rows.
    const tops = sizes.reduce<number[]>((acc, s, i) => [...acc, (acc[i] ?? 0) + s], [0]);
    for (let top = 0; top < tops[300]; top += 333) {
      const { start, end } = rowWindow({ count: 300, sizes, top, height: 844 });
      // Worked out apart from rowWindow but with the same edges: a row that ends exactly at the
      // top or starts exactly at the bottom is not visible. Since top stays below tops[300], the
      // result has at least one row.
      const visible = sizes.map((_, i) => i).filter((i) => tops[i + 1] > top && tops[i] < top + 844);
      expect(start).toBeLessThanOrEqual(Math.max(0, visible[0] - WINDOW_MARGIN));
      expect(end).toBeGreaterThanOrEqual(Math.min(300, visible[visible.length - 1] + 1 + WINDOW_MARGIN));
      // Rounding to whole steps of 10 adds at most 9 rows at each end, so 20 is enough slack; a
      // larger window would mean too many rows drawn.
      expect(end - start).toBeLessThanOrEqual(visible.length + 2 * WINDOW_MARGIN + 20);
    }
  });
});

describe('averageSize', () => {
  // Zeros are left out of the divisor too: [100, 0, 300] gives 400 / 2 = 200, not 400 / 3.
  it.each([
    [[], UNMEASURED_ROW],
    [[0, 0], UNMEASURED_ROW],
    [[100, 0, 300], 200],
    [[120], 120],
  ])('%j → %d', (sizes, expected) => {
    expect(averageSize(sizes)).toBe(expected);
  });
});

describe('spacerSizes', () => {
  const cases: [
    string,
    readonly number[],
    number,
    { start: number; end: number },
    { before: number; after: number },
  ][] = [
    ['no rows', [], 0, { start: 0, end: 0 }, { before: 0, after: 0 }],
    ['every row drawn', rows(20, 100), 20, { start: 0, end: 20 }, { before: 0, after: 0 }],
    ['rows only after the window', rows(100, 100), 100, { start: 0, end: 60 }, { before: 0, after: 4000 }],
    ['rows on both sides', rows(500, 100), 500, { start: 150, end: 260 }, { before: 15_000, after: 24_000 }],
    [
      'each row counts with its own height',
      [10, 20, 30, 40, 50, 60],
      6,
      { start: 2, end: 4 },
      { before: 30, after: 110 },
    ],
    [
      'unmeasured rows count as the average of the measured ones',
      [100, 300, 0, 0, 0],
      5,
      { start: 1, end: 2 },
      { before: 100, after: 600 },
    ],
    [
      'nothing measured: rows of the default height',
      [],
      4,
      { start: 1, end: 3 },
      { before: UNMEASURED_ROW, after: UNMEASURED_ROW },
    ],
    [
      'sizes kept for rows no longer loaded are left out',
      rows(50, 100),
      30,
      { start: 10, end: 20 },
      { before: 1000, after: 1000 },
    ],
  ];

  // With [100, 300, 0, 0, 0] and row 1 drawn, rows 2 to 4 count 200 each, so 600 after. With 50
  // sizes but a count of 30, the sum stops at row 30: 10 rows, 1000 px.
  it.each(cases)('%s', (_, sizes, count, window, expected) => {
    expect(spacerSizes(sizes, count, window)).toEqual(expected);
  });

  it('the spacers and the drawn rows add up to the whole list, wherever the window is', () => {
    const sizes = Array.from({ length: 300 }, (_, i) => 80 + ((i * 37) % 120));
    const whole = sizes.reduce((a, b) => a + b, 0);
    for (let top = 0; top < whole; top += 777) {
      const window = rowWindow({ count: 300, sizes, top, height: 844 });
      const { before, after } = spacerSizes(sizes, 300, window);
      const drawn = sizes.slice(window.start, window.end).reduce((a, b) => a + b, 0);
      // Exact equality works because each height is a measured whole number, so no fractional
      // average enters the sums.
      expect(before + drawn + after).toBe(whole);
      // The total alone would miss height moved from one spacer to the other, which would draw the
      // rows at the wrong offset.
      expect(before).toBe(sizes.slice(0, window.start).reduce((a, b) => a + b, 0));
    }
  });
});

describe('takeReports', () => {
  // `top` is relative to the top of the view: negative starts above it, 0 exactly at it.
  const report = (index: number, size: number, top: number): RowReport => ({ index, size, top });
  const cases: [string, readonly number[], RowReport[], { sizes: readonly number[]; shift: number }][] = [
    ['a first measure below the top of the view', [], [report(0, 120, 0)], { sizes: [120], shift: 0 }],
    [
      'a row below the top that changes height moves nothing in view',
      [100, 100, 100],
      [report(2, 140, 50)],
      { sizes: [100, 100, 140], shift: 0 },
    ],
    [
      'rows above the view that grow and shrink move the view by the difference',
      [100, 100, 100, 100],
      [report(0, 130, -400), report(1, 90, -270), report(3, 160, 20)],
      { sizes: [130, 90, 100, 160], shift: 20 },
    ],
    [
      'a row partly above the view counts as above',
      [100, 100],
      [report(0, 150, -10)],
      { sizes: [150, 100], shift: 50 },
    ],
    [
      'a row drawn again above the view had stood for the average',
      [100, 300, 0],
      [report(2, 260, -500)],
      { sizes: [100, 300, 260], shift: 60 },
    ],
    [
      'a hidden row (no height) and an unchanged one change nothing',
      [100, 100],
      [report(0, 0, -300), report(1, 100, -200)],
      { sizes: [100, 100], shift: 0 },
    ],
  ];

  // The shift adds up height changes of rows with a negative top: 100 to 130 and 100 to 90 give 30
  // - 10 = 20, while row 3 at top 20 updates its size alone. An unmeasured row is compared with
  // the average: 260 - 200 = 60.
  it.each(cases)('%s', (_, sizes, reports, expected) => {
    expect(takeReports(sizes, reports)).toEqual(expected);
  });

  it('keeps the same heights record when nothing changed', () => {
    const sizes = [100, 100];
    // Identity matters, not just equal content: by default an Angular signal set to the same array
    // notifies no reader.
    expect(takeReports(sizes, [report(1, 100, 0)]).sizes).toBe(sizes);
  });
});

describe('ListWindow', () => {
  // An element outside the document has no layout, so both values are defined on it directly.
  // `scrollTop` must be writable because the tests and restart() change it.
  function scroller(top: number, height: number): HTMLElement {
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientHeight', { value: height });
    Object.defineProperty(el, 'scrollTop', { value: top, writable: true });
    return el;
  }
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  it("follows its scroller with the browser's anchoring off there, until detached", () => {
    const data = rows(500);
    const window = new ListWindow(() => data);
    const el = scroller(0, 800);
    const detach = window.attach(el);
    // Stops the browser from moving scrollTop itself when content above the view changes height,
    // the movement takeReports counts as `shift`.
    expect(el.style.overflowAnchor).toBe('none');
    // No scroll event has fired yet, so attaching alone must take in the height. Unmeasured rows
    // count 200 px: rows 0 to 3 are in view, and 4 + 50 rounds up to 60.
    expect(window.range()).toEqual({ start: 0, end: 60 });
    el.scrollTop = 20_000;
    // Assigning the faked scrollTop fires no event, so it is sent by hand.
    el.dispatchEvent(new Event('scroll'));
    expect(window.scrolled()).toEqual({ top: 20_000, height: 800 });
    // 20,000 / 200 puts row 100 first and row 103 last: 100 - 50 = 50, and 104 + 50 = 154 rounds
    // up to 160.
    expect(window.range()).toEqual({ start: 50, end: 160 });
    expect(window.drawn()[0]).toEqual({ row: data[50], index: 50 });
    detach();
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
    // The old position stays, which shows that the listener is gone.
    expect(window.scrolled().top).toBe(20_000);
  });

  it('starts again from the top with the heights forgotten', () => {
    const window = new ListWindow(() => rows(100));
    const el = scroller(5000, 800);
    window.attach(el);
    window.sizes.set([120, 130]);
    window.restart();
    expect(el.scrollTop).toBe(0);
    // No scroll event is sent here, so restart() itself has to bring the known position back to 0.
    expect(window.scrolled().top).toBe(0);
    expect(window.sizes()).toEqual([]);
  });
});
