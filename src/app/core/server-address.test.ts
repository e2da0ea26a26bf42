/*
 * Checks that a path given by the server ends up under the content server's host wherever the app
 * joins the two. One table pins the exact results of `serverPath`; the others send the same
 * awkward paths through each caller and compare origins. The two `pictureAddress` imports are
 * renamed because they take host and path in opposite order.
 */
import { pictureAddress as articlePicture, absolutizeRootRelative } from '../shared/html/article-html';
import { pictureAddress as listPicture, slideEntries } from '../features/home/article-list-items';
import { attachmentAddress } from '../shared/html/attachments';
import { serverAddress, serverPath } from './server-address';
import { articleShareLink, sharePicture } from '../shared/reading/share-payload';
import { resolveViewerAddress } from '../features/reading/viewer-address';

const LOCAL = 'http://localhost:8101';
const RELEASE = 'https://content.example.org';

// Paths a server could send that pasting onto the host would turn into another host.
const HOSTILE_PATHS = [
  '@evil.example/p.png',
  '.evil.example/p.png',
  ':443@evil.example/p.png',
  '//evil.example/p.png',
  '\\\\evil.example/p.png',
  '/\\evil.example/p.png',
  ' //evil.example/p.png',
  '%2F%2Fevil.example/p.png',
];

describe('serverPath', () => {
  // The last row shows the stripping of leading separators: "//evil.example/p.png" loses both
  // slashes and gets one back, so "evil.example" becomes a folder on the host instead of a host.
  it.each([
    [LOCAL, '/upload/a.png', `${LOCAL}/upload/a.png`],
    [LOCAL, 'upload/a.png', `${LOCAL}/upload/a.png`],
    [RELEASE, '/commondata/getData?id=', `${RELEASE}/commondata/getData?id=`],
    [RELEASE, '/mobile/cms/www/index.html#/article/a1/', `${RELEASE}/mobile/cms/www/index.html#/article/a1/`],
    [RELEASE, '@evil.example/p.png', `${RELEASE}/@evil.example/p.png`],
    [RELEASE, '.evil.example/p.png', `${RELEASE}/.evil.example/p.png`],
    [RELEASE, '//evil.example/p.png', `${RELEASE}/evil.example/p.png`],
  ])('joins %s and %j as %s', (host, path, expected) => {
    expect(serverPath(host, path)).toBe(expected);
  });
});

describe('every join of the host with a server path', () => {
  // Eight paths with two hosts give 16 pairs. One host has a port and the other none, as text
  // pasted behind a port parses differently from text pasted behind a name.
  const hostCases = HOSTILE_PATHS.flatMap((path) => [LOCAL, RELEASE].map((host) => [host, path]));
  // An origin is scheme, host and port, so it can equal `LOCAL` or `RELEASE` only while those have
  // no trailing slash. `new URL` throws on a relative address, which fails the case too.
  const originOf = (address: string) => new URL(address).origin;

  // Places that take whatever the server sends as a path unless it is an absolute http(s) address.
  const joins: [string, (host: string, path: string) => string][] = [
    ['serverAddress', serverAddress],
    ['a home list picture', listPicture],
    ['a slide picture', (host, path) => slideEntries([{ id: 'a', title: 'A', pic: path }], host)[0]!.picture],
    ['an attachment', (host, path) => attachmentAddress(path, host)],
    [
      'the viewer (or its refusal)',
      (host, path) => {
        // The third argument has port 8100, unlike both hosts, so an address resolved against it
        // would fail the origin check. A refusal has no `url` and counts as staying on the host.
        const address = resolveViewerAddress(path, host, 'http://localhost:8100');
        return 'url' in address ? address.url : host;
      },
    ],
  ];

  describe.each(joins)('%s', (_place, join) => {
    it.each(hostCases)('stays on %s for %j', (host, path) => expect(originOf(join(host, path))).toBe(host));
  });

  // Body and cover pictures keep protocol-relative and other scheme addresses: those are addresses, no joins.
  const joinedPaths = HOSTILE_PATHS.filter((path) => !path.trim().startsWith('//'));
  it.each(joinedPaths.flatMap((path) => [LOCAL, RELEASE].map((host) => [host, path])))(
    'puts article and share pictures on %s for %j',
    (host, path) => {
      expect(originOf(articlePicture(path, host))).toBe(host);
      expect(originOf(sharePicture([path], host, '/logo.png'))).toBe(host);
    },
  );

  it.each(joinedPaths.map((path) => '/' + path.trim().replace(/^\/+/, '')).filter((path) => !path.startsWith('/\\')))(
    'puts the root-relative body address %j under the host',
    (path) => {
      const html = absolutizeRootRelative(`<img src="${path}"><a href='${path}'>x</a>`, RELEASE);
      const template = document.createElement('template');
      template.innerHTML = html;
      // `getAttribute` gives the text as written; the `src` property would resolve it against the
      // page and hide an address left relative. The `img` is in double quotes and the link in
      // single ones to cover both.
      expect(originOf(template.content.querySelector('img')!.getAttribute('src')!)).toBe(RELEASE);
      expect(originOf(template.content.querySelector('a')!.getAttribute('href')!)).toBe(RELEASE);
    },
  );

  // The upper-case scheme must come back unchanged, which a trip through `new URL` would not
  // allow. The "http" inside "http-guide.png" must not make a path count as absolute.
  it.each([
    ['http://img.example.org/1.png', 'http://img.example.org/1.png'],
    ['HTTPS://img.example.org/1.png', 'HTTPS://img.example.org/1.png'],
    ['/upload/home/http-guide.png', `${RELEASE}/upload/home/http-guide.png`],
  ])('keeps absolute http(s) addresses as the server gave them: %j', (path, expected) => {
    expect(listPicture(RELEASE, path)).toBe(expected);
    expect(attachmentAddress(path, RELEASE)).toBe(expected);
    expect(articlePicture(path, RELEASE)).toBe(expected);
  });

  it('builds share links and the logo under the host', () => {
    // The slash in the id is encoded as %2F, so the id stays one segment of the route.
    expect(articleShareLink(RELEASE, 'a/b')).toBe(`${RELEASE}/mobile/cms/www/index.html#/article/a%2Fb/`);
    expect(sharePicture([], RELEASE, '/mobile/cms/update/logo.png')).toBe(`${RELEASE}/mobile/cms/update/logo.png`);
  });
});
