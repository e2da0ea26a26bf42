import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { map, type Observable } from 'rxjs';
import { AppVersionService } from '../native/app-version.service';
import { errorText } from '../native/device-platform';
import { FileTransferService } from '../native/file-transfer.service';
import { SystemBrowserService } from '../native/system-browser.service';
import type { AppVersionInfo, CommonDataRecord, ServerResult, SiteRecord, TokenReply } from './api.model';
import { ConfigService } from './config.service';
import { DialogService } from './dialog.service';
import { handlerPostParams, queryPair, type FormRecord } from './form-encoding';
import { isRecord, isRecordList, isServerResult, parseJsonReply } from './reply-guards';
import { StoreService } from './store.service';
import { AppUpdater } from './app-updater';

export type PostCallback = (reply: unknown, error: unknown) => void;

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** What the site list gives: its first site, no site at all (a fallback applies), or nothing usable. */
type SiteListReading = { site: SiteRecord } | { site: null } | 'failed';

function readSiteList(reply: unknown): SiteListReading {
  if (reply === null || isRecord(reply) || (Array.isArray(reply) && reply.length === 0)) {
    return { site: null };
  }
  if (Array.isArray(reply) && isRecord(reply[0]) && typeof reply[0]['id'] === 'string') {
    return { site: reply[0] as unknown as SiteRecord };
  }
  return 'failed';
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The app's one gateway to the content server. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly config = inject(ConfigService);
  readonly http = inject(HttpClient);
  private readonly platform = inject(Platform);
  private readonly dialogs = inject(DialogService);
  private readonly store = inject(StoreService);
  private readonly appVersion = inject(AppVersionService);
  private readonly browser = inject(SystemBrowserService);
  private readonly update = new AppUpdater(this, this.dialogs, inject(FileTransferService));

  /** The remote version text last seen by an update check. */
  get versionStr(): string {
    return this.update.versionStr;
  }

  /** GET of a full address, parsed as JSON; an empty or non-JSON body fails like an HTTP error. */
  getJson(url: string): Observable<unknown> {
    return this.http.get(url, { responseType: 'text' }).pipe(map(parseJsonReply));
  }

  postReq(url: string, params: FormRecord, callback?: PostCallback): void {
    const body = handlerPostParams(params);
    this.http
      .post(url, body, { headers: FORM_HEADERS, responseType: 'text' })
      .pipe(map(parseJsonReply))
      .subscribe({
        next: (reply) => (reply === null ? callback?.(null, new Error('null reply')) : callback?.(reply, null)),
        error: (error: unknown) => {
          console.warn('POST failed', pathOf(url));
          callback?.(null, error);
        },
      });
  }

  handlerPostParams(data: FormRecord): string {
    return handlerPostParams(data);
  }

  getSite(callback: (siteId: string) => void): void {
    this.readSites((site) => {
      if (site) {
        void this.store.set('siteId', site.id);
        callback(site.id);
      } else {
        callback(this.config.siteId);
      }
    });
  }

  getSiteName(callback: (siteName: string) => void): void {
    this.readSites((site) => callback(site && typeof site.name === 'string' ? site.name : this.config.siteName));
  }

  getSiteGrayScale(callback: (grayScale: boolean) => void): void {
    this.readSites((site) => callback(site?.grayScale === true));
  }

  /** The whole site list; an empty list when the server holds none. */
  getSiteRemark(callback: (sites: SiteRecord[]) => void): void {
    this.getWithReply(this.config.url(this.config.getAllSiteUrl), (reply) => {
      if (isRecordList(reply)) {
        callback(reply as unknown as SiteRecord[]);
      } else if (reply === null || isRecord(reply)) {
        callback([]);
      } else {
        return false;
      }
      return true;
    });
  }

  /**
   * A token by name. Further query values (the device id of the favourites token) go in as
   * pairs of their own, each encoded. Calls back with null for a JSON null reply.
   */
  getToken(tokenName: string, callback: (reply: TokenReply | null) => void, extra: Record<string, string> = {}): void {
    const query = [encodeURIComponent(tokenName), ...Object.entries(extra).map(([k, v]) => queryPair(k, v))];
    this.getTokenReply(this.config.url(this.config.getTokenUrl) + query.join('&'), callback);
  }

  getTokenByImei(imei: string, callback: (reply: TokenReply | null) => void): void {
    this.getTokenReply(this.config.url(this.config.getTokenByImei) + encodeURIComponent(imei), callback);
  }

  /** A catalog's default list picture path; null when the catalog has none. */
  getDefaultArticlePic(catalogId: string, callback: (picPath: string | null) => void): void {
    const url = this.config.url(this.config.getDefaultArticlePicUrl) + encodeURIComponent(catalogId);
    this.getWithReply(url, (reply) => {
      if (reply === null || reply === '') {
        callback(null);
      } else if (typeof reply === 'string') {
        callback(reply);
      } else {
        return false;
      }
      return true;
    });
  }

  getTabsHeaderPic(tabsHeaderUri: string, callback: (rows: CommonDataRecord[]) => void): void {
    this.getCommonData(tabsHeaderUri, callback);
  }

  /** Rows of a common-data set by its data id. */
  getCommonData(dataId: string, callback: (rows: CommonDataRecord[]) => void): void {
    const url = this.config.url(this.config.commonDataUrl) + encodeURIComponent(dataId);
    this.getWithReply(url, (reply) => {
      if (!isRecordList(reply)) {
        return false;
      }
      callback(reply as CommonDataRecord[]);
      return true;
    });
  }

  /** The published version; no callback when the request fails or the record is JSON null. */
  getRemoteVersion(callback: (currentVersion: unknown) => void): void {
    this.readVersionRecord((record) => {
      if (record) {
        callback(record.currentVersion);
      }
    });
  }

  getQrCode(callback: (qrCode: string | null) => void): void {
    this.readVersionRecord((record) => callback(typeof record?.qrCode === 'string' ? record.qrCode : null));
  }

  getRemoteFile(callback: (downloadUrl: string | null) => void): void {
    this.readVersionRecord((record) => callback(typeof record?.downloadUrl === 'string' ? record.downloadUrl : null));
  }

  sendVerificationCode(phoneNumber: string): void {
    this.sendSmsCode(this.config.sendFindPasswordVerificationCode, phoneNumber, '找回密码', true);
  }

  sendRegistVerificationCode(phoneNumber: string): void {
    this.sendSmsCode(this.config.sendRegistVerificationCode, phoneNumber, '注册', false);
  }

  checkVerificationCode(idCode: string, phoneNumber: string, callback: (reply: ServerResult | null) => void): void {
    this.postReq(this.config.url(this.config.getVerificationCode), { codeNum: idCode, phoneNumber }, (reply) =>
      callback(isServerResult(reply) ? reply : null),
    );
  }

  getVersionNumber(callback: (version: string) => void): void {
    this.appVersion
      .getVersion()
      .then(callback)
      .catch((error: unknown) => callback('getVersionNumber:' + errorText(error)));
  }

  /** Hands an address to the system; only web pages and the iOS install scheme are opened. */
  openUrlByBrowser(url: string): Promise<boolean> {
    return this.browser.open(url).catch((error: unknown) => {
      console.warn('could not open the address:', errorText(error));
      return false;
    });
  }

  isMobile(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.is('android');
  }

  isIos(): boolean {
    return this.isMobile() && (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'));
  }

  detectionUpgrade(isAuto: boolean): void {
    this.update.detectionUpgrade(isAuto);
  }

  downloadApp(): void {
    this.update.downloadApp();
  }

  /**
   * One GET whose reply the reader checks: the reader returns false when the reply is not what
   * the request expects, which counts as a failed request (nothing is called back).
   */
  private getWithReply(url: string, reader: (reply: unknown) => boolean): void {
    this.getJson(url).subscribe({
      next: (reply) => {
        if (!reader(reply)) {
          console.warn('unexpected reply from', pathOf(url));
        }
      },
      error: () => console.warn('GET failed', pathOf(url)),
    });
  }

  private readSites(use: (site: SiteRecord | null) => void): void {
    this.getWithReply(this.config.url(this.config.getAllSiteUrl), (reply) => {
      const reading = readSiteList(reply);
      if (reading === 'failed') {
        return false;
      }
      use(reading.site);
      return true;
    });
  }

  private getTokenReply(url: string, callback: (reply: TokenReply | null) => void): void {
    this.getWithReply(url, (reply) => {
      if (reply !== null && !isRecord(reply)) {
        return false;
      }
      callback(reply as TokenReply | null);
      return true;
    });
  }

  /** Calls back with the version record, or null for a JSON null reply. */
  private readVersionRecord(use: (record: AppVersionInfo | null) => void): void {
    this.getWithReply(this.config.url(this.config.siteCode), (reply) => {
      if (reply !== null && !isRecord(reply)) {
        return false;
      }
      use(reply as AppVersionInfo | null);
      return true;
    });
  }

  private sendSmsCode(path: string, phoneNumber: string, header: string, withServerMsg: boolean): void {
    this.postReq(this.config.url(path), { phoneNumber }, (reply) => {
      const result = isServerResult(reply) ? reply : null;
      let message = '验证码发送成功！';
      if (result?.success !== true) {
        const serverMsg = withServerMsg && typeof result?.msg === 'string' ? result.msg : '';
        message = '验证码发送失败！' + serverMsg;
      }
      void this.dialogs.alert({ header, message, buttons: ['确定'], backdropDismiss: true });
    });
  }
}
