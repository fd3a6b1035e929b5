/*
 * Checks the mapping of older icon names to ionicons pairs and the check that tells icon-font
 * class lists from framework names, then compares the icon data copied for the first screens with
 * the installed ionicons, export by export.
 */
import { isFontIcon, legacyIcon } from './icons';

describe('icon names', () => {
  it.each([
    ['ios-home', { ios: 'home-outline', md: 'home-sharp' }],
    ['md-people', { ios: 'people-outline', md: 'people-sharp' }],
    ['md-list-box', { ios: 'list', md: 'list' }],
    ['ios-unlock', { ios: 'lock-open-outline', md: 'lock-open-sharp' }],
    ['done-all', { ios: 'checkmark-done-outline', md: 'checkmark-done-sharp' }],
  ])('maps %s to current ionicons', (name, pair) => {
    expect(legacyIcon(name)).toEqual(pair);
  });

  it.each([
    ['fa fa-truck', true],
    ['fa', true],
    ['folder', false],
    ['fast', false],
  ])('%s is an icon-font name: %s', (name, expected) => {
    // The pattern wants a word boundary after "fa": a bare "fa" passes, while "fast" fails
    // although it starts with the same letters.
    expect(isFontIcon(name)).toBe(expected);
  });
});

describe('icon data copied for the first screens', () => {
  it.each([
    ['shell', () => import('./shell-icon-data')],
    ['home', () => import('../pages/home/home-icon-data')],
    ['login', () => import('../pages/login/login-icon-data')],
  ])('the %s copy matches the installed ionicons (run scripts/shell-icons.mjs after an update)', async (_, load) => {
    const [copy, icons] = await Promise.all([load(), import('ionicons/icons')]);
    const entries = Object.entries(copy);
    // An empty module would otherwise pass, because the loop below would have nothing to compare.
    expect(entries.length).toBeGreaterThan(0);
    for (const [name, data] of entries) expect(data, name).toBe((icons as unknown as Record<string, string>)[name]);
  });
});
