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
    expect(isFontIcon(name)).toBe(expected);
  });
});
