/*
 * Pins which ids count as no quotation; a lone space still counts as one, since nothing is
 * trimmed.
 */
import { holdsQuotation } from './quotation-id';

describe('holdsQuotation', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [15, true],
    ['15', true],
    [' ', true],
  ])('%j names a quotation: %s', (id, expected) => {
    expect(holdsQuotation(id)).toBe(expected);
  });
});
