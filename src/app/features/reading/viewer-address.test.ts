/*
 * Checks how `resolveViewerAddress` sorts a `jPath` into its three results: an address to load, a
 * refusal, or nothing to load. `HOST` and `APP` differ only in port, which is enough to make them
 * separate origins.
 */
import { resolveViewerAddress, VIEWER_REFUSAL_MSG } from './viewer-address';

const HOST = 'http://localhost:8101';
const APP = 'http://localhost:8100';
const PAGE = '/sitesources/zav/page_html5/yqdt/list1.html';

describe('viewer address', () => {
  it.each([
    [`${HOST}${PAGE}`, `${HOST}${PAGE}`],
    [PAGE, `${HOST}${PAGE}`],
    ['sitesources/a.html', `${HOST}/sitesources/a.html`],
    ['https://example.org/x?y=1', 'https://example.org/x?y=1'],
    ['HTTPS://example.org/x', 'https://example.org/x'],
  ])('shows %s as %s', (jPath, url) => {
    expect(resolveViewerAddress(jPath, HOST, APP)).toEqual({ url });
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example.org/x',
    `${APP}/tabs/tab1`,
    'http://localhost:8100/',
    'http://[bad',
  ])('refuses %s', (jPath) => {
    expect(resolveViewerAddress(jPath, HOST, APP)).toEqual({ refused: VIEWER_REFUSAL_MSG });
  });

  it('loads nothing without an address', () => {
    expect(resolveViewerAddress(null, HOST, APP)).toEqual({ empty: true });
    expect(resolveViewerAddress('  ', HOST, APP)).toEqual({ empty: true });
  });
});
