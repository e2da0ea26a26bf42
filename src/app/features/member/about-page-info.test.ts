/*
 * Opens AboutPageInfo as the main page or its twin, answers the requests, and compares the four
 * shown texts and the order of requests. open() is the shared driver: it fakes the device's
 * version call, picks the opening method by role and returns what a page would show. Leaving out
 * the installed version makes the device call reject, as in a browser.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppVersionService } from '../../core/native/app-version.service';
import { HOST, provideContentServerTesting, type Answer } from '../../testing/content-server';
import { serveTurns } from '../../testing/member-server';
import { AboutPageInfo } from './about-page-info';

const SITE = { id: 's1', name: '健康临江', remark: '本站介绍', grayScale: false };
const SITE_PATH = '/app/site/getAllSite';
const VERSION_PATH = '/app/version?code=zav';

async function open(role: 'main' | 'twin', replies: { sites: Answer; version: Answer }, installed?: string) {
  const getVersion = installed
    ? async () => installed
    : async () => Promise.reject(new Error('Not implemented on web.'));
  TestBed.configureTestingModule({
    providers: [provideContentServerTesting(), { provide: AppVersionService, useValue: { getVersion } }],
  });
  // AboutPageInfo injects its services and a DestroyRef in field initialisers, so it needs this
  // context.
  const info = TestBed.runInInjectionContext(() => new AboutPageInfo());
  if (role === 'main') {
    info.openMain();
  } else {
    info.openTwin();
  }
  // The reply depends on the path alone, so the twin's two site requests get the same answer, and
  // so do its two version requests.
  const asked = await serveTurns(TestBed.inject(HttpTestingController), (path) =>
    path === SITE_PATH ? replies.sites : replies.version,
  );
  // Read after the requests are served, because the signals start empty and fill one by one.
  const shown = [info.siteName(), info.versionNum(), info.remark(), info.QRcode()];
  return { shown, paths: asked.map((req) => req.urlWithParams.replace(HOST, '')) };
}

describe('AboutPageInfo', () => {
  // openMain logs the version; the mock keeps the test output quiet and lets the log be checked.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows the site, the installed version’s last part and a completed QR address', async () => {
    const { shown, paths } = await open(
      'main',
      { sites: { json: [SITE] }, version: { json: { currentVersion: '1.0.9', qrCode: 'uploads/qr.png' } } },
      '2.1.10',
    );
    expect(paths).toEqual([SITE_PATH, VERSION_PATH]);
    // "10" comes from the installed 2.1.10; the server's 1.0.9 is not shown on the main page.
    expect(shown).toEqual(['健康临江', '10', '本站介绍', 'http://localhost:8101/uploads/qr.png']);
    expect(console.log).toHaveBeenCalledWith('本地 version num : 10');
  });

  // The "7" is the last part of the compiled-in version. A record without qrCode gives undefined,
  // which is no string, so the QR field stays empty.
  it.each<[string, Answer, Answer, string[]]>([
    ['an empty site list and a record without QR code', { json: [] }, { json: {} }, ['', '7', '', '']],
    ['failed requests', 'unreachable', { status: 500 }, ['', '7', '', '']],
  ])('main, %s: the compiled-in version stands in, the rest stays empty', async (_case, sites, version, expected) => {
    const { shown } = await open('main', { sites, version });
    expect(shown).toEqual(expected);
  });

  it('twin: the configured name for an empty list and the server’s version text whole, asked in order', async () => {
    const { shown, paths } = await open('twin', {
      sites: { json: [] },
      version: { json: { currentVersion: '1.0.8', qrCode: 'https://cdn.example.cn/qr.png' } },
    });
    // The name and the remark each ask for the site list, and the version line and the QR code
    // each ask for the version record.
    expect(paths).toEqual([SITE_PATH, VERSION_PATH, SITE_PATH, VERSION_PATH]);
    // The configured name covers only the site name; with no first site the remark stays empty.
    // The version is not cut to "8" as on the main page.
    expect(shown).toEqual(['Corvath省疾病预防控制中心', '1.0.8', '', 'https://cdn.example.cn/qr.png']);
  });

  it('twin: a failed version record leaves the version line and the QR out; the site still shows', async () => {
    const { shown } = await open('twin', { sites: { json: [SITE] }, version: 'unreachable' });
    // Each request fails on its own, so the lost version record does not touch the name or the
    // remark.
    expect(shown).toEqual(['健康临江', '', '本站介绍', '']);
  });
});
