import { UNMEASURED_ROW, WINDOW_MARGIN, averageSize, rowWindow, type RowWindowInput } from './row-window';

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

  it.each(cases)('%s', (_, input, expected) => {
    expect(rowWindow(input)).toEqual(expected);
  });

  it('keeps every visible row drawn, for any position', () => {
    const sizes = Array.from({ length: 300 }, (_, i) => 80 + ((i * 37) % 120));
    const tops = sizes.reduce<number[]>((acc, s, i) => [...acc, (acc[i] ?? 0) + s], [0]);
    for (let top = 0; top < tops[300]; top += 333) {
      const { start, end } = rowWindow({ count: 300, sizes, top, height: 844 });
      const visible = sizes.map((_, i) => i).filter((i) => tops[i + 1] > top && tops[i] < top + 844);
      expect(start).toBeLessThanOrEqual(Math.max(0, visible[0] - WINDOW_MARGIN));
      expect(end).toBeGreaterThanOrEqual(Math.min(300, visible[visible.length - 1] + 1 + WINDOW_MARGIN));
      expect(end - start).toBeLessThanOrEqual(visible.length + 2 * WINDOW_MARGIN + 20);
    }
  });
});

describe('averageSize', () => {
  it.each([
    [[], UNMEASURED_ROW],
    [[0, 0], UNMEASURED_ROW],
    [[100, 0, 300], 200],
    [[120], 120],
  ])('%j → %d', (sizes, expected) => {
    expect(averageSize(sizes)).toBe(expected);
  });
});
