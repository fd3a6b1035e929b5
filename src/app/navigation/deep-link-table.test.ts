/*
 * Loads every screen of the table and checks that its selector follows its segment.
 */
import { reflectComponentType, type Type } from '@angular/core';
import { DEEP_LINKS, linkByName, linkBySegment } from './deep-links';

describe('deep-link table', () => {
  it.each(DEEP_LINKS.map((l) => [l.name, l]))('%s loads a screen with selector "page-<segment>"', async (_, link) => {
    // Both lookups return the first match, so a repeated name or segment fails at its second
    // entry.
    expect(linkByName(link.name)).toBe(link);
    expect(linkBySegment(link.segment)).toBe(link);
    const component = (await link.load()) as Type<unknown>;
    expect(reflectComponentType(component)?.selector).toBe(`page-${link.segment}`);
  });
});
