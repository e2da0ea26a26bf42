/*
 * Pins down the exact names that `detectOS` and `getBrowserInfo` give for platform and user-agent
 * texts. Both are tables of input and expected name, and the order of the checks in the code
 * decides the rows where several marks match.
 */
import { describe, expect, it } from 'vitest';
import { detectOS, getBrowserInfo } from './client-names';

/**
 * Holds both Chrome and Safari, so it gives Chrome only while that word is tested first.
 */
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const SAFARI_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

describe('the names a vote gives the phone', () => {
  // Platform names compare exactly: `MacIntel` and `win32` are in no list and give None. A Windows
  // platform without a known version mark, such as NT 10.0, ends as Win7.
  it.each([
    ['Linux armv8l', CHROME_ANDROID, 'Linux'],
    ['iPhone', SAFARI_IOS, 'None'],
    ['MacIntel', '', 'None'],
    ['Macintosh', '', 'Mac'],
    ['MacPPC', '', 'Mac'],
    ['X11', '', 'Unix'],
    ['Win32', 'Mozilla/4.0 (compatible; MSIE 6.0; Windows NT 5.0)', 'Win2000'],
    ['Windows', 'Windows XP', 'WinXP'],
    ['Win32', 'Windows NT 5.2', 'Win2003'],
    ['Win32', 'Windows NT 10.0', 'Win7'],
    ['win32', 'Windows NT 10.0', 'None'],
    ['', '', 'None'],
  ])('platform %j with %j gives %s', (platform, userAgent, expected) => {
    expect(detectOS(platform, userAgent)).toBe(expected);
  });

  // Every `msie` version that ends in a semicolon is joined on, so 8.0 and 7.0 give IE8.07.0,
  // while 6.0b does not match and leaves a bare IE.
  it.each([
    [CHROME_ANDROID, 'Chrome'],
    [SAFARI_IOS, 'Safari'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'Firefox'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 5.1)', 'IE8.0'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; MSIE 7.0; Windows NT 5.1)', 'IE8.07.0'],
    ['Mozilla/4.0 (compatible; MSIE 6.0b; Windows NT 5.1)', 'IE'],
    ['Mozilla/4.0 (compatible; MSIE 6.0;)', 'IE6.0'],
    ['chrome at the very start', 'None'],
    ['safari first, then chrome', 'Chrome'],
    ['', 'None'],
    ['Dalvik/2.1.0 (Linux; U; Android 9)', 'None'],
  ])('%s gives %s', (userAgent, expected) => {
    expect(getBrowserInfo(userAgent)).toBe(expected);
  });
});
