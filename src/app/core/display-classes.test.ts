/*
 * Pins down how the root element's id and classes are derived from the text size, theme and
 * platforms, and which addresses count as top level for a back press. The functions are pure, so
 * the cases are plain input and output tables.
 */
import { fontIdFor, frameworkMarkers, isTopLevelUrl, themeClassFor } from './display-classes';

describe('root element classes and id', () => {
  it.each([
    [12, 'small-font'],
    [14, 'normal-font'],
    [16, 'big-font'],
    [13, null],
    ['16', null],
    [undefined, null],
  ])('text size %s gives the font id %s', (size, id) => {
    expect(fontIdFor(size)).toBe(id);
  });

  // Only the first platform decides the look, so "desktop" falls to "ios", and an empty list adds
  // no look word at all.
  it.each([
    [['android', 'mobile'], 'dark-theme md'],
    [['iphone', 'ios', 'mobile'], 'dark-theme ios'],
    [['ipad', 'ios', 'tablet'], 'dark-theme ios'],
    [['desktop'], 'dark-theme ios'],
    [[], 'dark-theme'],
  ])('platforms %j give the class %s', (platforms, expected) => {
    expect(themeClassFor('dark-theme', platforms)).toBe(expected);
  });

  it('keeps the framework markers and drops earlier theme and look classes', () => {
    expect(frameworkMarkers('ios ion-page light-theme hydrated')).toEqual(['ion-page', 'hydrated']);
    expect(frameworkMarkers('  dark-theme md  ion-page ')).toEqual(['ion-page']);
  });

  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/tab3', true],
    ['/tabs/tab1?x=1', true],
    ['/article?aid=1', false],
    ['/tabs/tab6', false],
  ])('a back press on %s is on the top level: %s', (url, topLevel) => {
    expect(isTopLevelUrl(url)).toBe(topLevel);
  });
});
