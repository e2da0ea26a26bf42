import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import type { SiteRecord } from '../../core/api.model';
import { AboutPageInfo } from './about-page-info';

const SITE: SiteRecord = { id: 's1', name: '健康临江', remark: '本站介绍', grayScale: false };

function setUp(answers: { sites?: SiteRecord[]; qrCode?: string | null; version?: string; remote?: unknown }) {
  const api = {
    getSiteRemark: (callback: (sites: SiteRecord[]) => void) => answers.sites && callback(answers.sites),
    getQrCode: (callback: (qr: string | null) => void) => answers.qrCode !== undefined && callback(answers.qrCode),
    getVersionNumber: (callback: (version: string) => void) => answers.version && callback(answers.version),
    getSiteName: (callback: (name: string) => void) => callback(answers.sites?.[0]?.name ?? '配置的站点'),
    getRemoteVersion: (callback: (version: unknown) => void) =>
      answers.remote !== undefined && callback(answers.remote),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return TestBed.runInInjectionContext(() => new AboutPageInfo());
}

const shown = (info: AboutPageInfo) => [info.siteName(), info.versionNum(), info.remark(), info.QRcode()];

describe('AboutPageInfo', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the site, the installed version’s last part and a completed QR address', () => {
    const info = setUp({ sites: [SITE], qrCode: 'uploads/qr.png', version: '2.1.10' });
    info.openMain();
    expect(shown(info)).toEqual(['健康临江', '10', '本站介绍', 'http://localhost:8101/uploads/qr.png']);
    expect(console.log).toHaveBeenCalledWith('本地 version num : 10');
  });

  it('stands the compiled-in version in where the device cannot tell; a failed record leaves the QR out', () => {
    const info = setUp({ sites: [], version: 'getVersionNumber:Not implemented on web.' });
    info.openMain();
    expect(shown(info)).toEqual(['', '7', '', '']);
  });

  it('twin: the configured name for an empty list and the server’s version text whole', () => {
    const info = setUp({ sites: [], qrCode: 'https://cdn.example.cn/qr.png', remote: '1.0.8' });
    info.openTwin();
    expect(shown(info)).toEqual(['配置的站点', '1.0.8', '', 'https://cdn.example.cn/qr.png']);
  });
});
