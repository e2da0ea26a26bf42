/*
 * Pins which addresses may leave the app. Mixed-case schemes are still recognised because URL
 * parsing lowercases them, and a relative path is refused because it does not parse without a
 * base.
 */
import { isOpenableAddress } from './system-browser.service';

describe('addresses handed to the system', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://localhost:8101/x', true],
    ['itms-services://?action=download-manifest&url=https://d.example.org/m.plist', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', (url, openable) => {
    expect(isOpenableAddress(url)).toBe(openable);
  });
});
