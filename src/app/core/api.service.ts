import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { AppVersionService } from './native/app-version.service';
import { DevicePlatform } from './native/device-platform';
import { SystemBrowserService } from './native/system-browser.service';
import type { AppVersionInfo, CommonDataRecord, ServerResult, SiteRecord, TokenReply } from './api.model';
import { AppUpdater } from './app-updater';
import { CommonDataService } from './common-data.service';
import { ConfigService } from './config.service';
import { DialogService } from './dialog.service';
import { errorText } from './format';
import { handlerPostParams, queryPair, type FormRecord } from './form-encoding';
import {
  isJsonValue,
  isNullOr,
  isRecord,
  isRecordList,
  isServerResult,
  isText,
  isTokenReply,
  type ReplyGuard,
} from './reply-guards';
import { requestFailureText, ServerClient } from './server-requests';
import { SiteService } from './site.service';
import { StoreService } from './store.service';

export type PostCallback = (reply: unknown, error: unknown) => void;

const isSiteRemarkReply = isNullOr(
  (reply: unknown): reply is SiteRecord[] | Record<string, unknown> => isRecordList(reply) || isRecord(reply),
);

const isPicturePath = isNullOr(isText);

/**
 * The app's one gateway to the content server, as its pages have always called it: callbacks that
 * come only for a usable reply. Beneath it every request goes through `ServerClient`; a failure reaches
 * only the console.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly config = inject(ConfigService);
  /** The shared HTTP client itself; the app's own requests go through `ServerClient` and the area services. */
  readonly http = inject(HttpClient);
  private readonly server = inject(ServerClient);
  private readonly sites = inject(SiteService);
  private readonly commonData = inject(CommonDataService);
  private readonly device = inject(DevicePlatform);
  private readonly updater = inject(AppUpdater);
  private readonly dialogs = inject(DialogService);
  private readonly store = inject(StoreService);
  private readonly appVersion = inject(AppVersionService);
  private readonly browser = inject(SystemBrowserService);

  /** The remote version text last seen by an update check. */
  get versionStr(): string {
    return this.updater.versionStr;
  }

  /** Calls back with the parsed reply, or with no reply and the failure (JSON null and a body that is no JSON included). */
  postReq(url: string, params: FormRecord, callback?: PostCallback): void {
    this.server.postFormAddress(url, params, isJsonValue).subscribe({
      next: (reply) => callback?.(reply, null),
      error: (error: unknown) => {
        console.warn('POST failed:', requestFailureText(error));
        callback?.(null, error);
      },
    });
  }

  /** A GET of a server path whose reply passes `guard`; calls back only then, a failure reaches the console. */
  getJson<T>(path: string, guard: ReplyGuard<T>, callback: (reply: T) => void): void {
    this.deliver(this.server.get(path, guard), callback);
  }

  handlerPostParams(data: FormRecord): string {
    return handlerPostParams(data);
  }

  /** The site id (kept in the store by `SiteService`); the configured one when the server lists none. */
  getSite(callback: (siteId: string) => void): void {
    this.deliver(this.sites.siteId(), callback);
  }

  getSiteName(callback: (siteName: string) => void): void {
    this.deliver(this.sites.siteName(), callback);
  }

  getSiteGrayScale(callback: (grayScale: boolean) => void): void {
    this.deliver(this.sites.site(), (site) => callback(site?.grayScale === true));
  }

  /** The whole site list; an empty list when the server holds none. */
  getSiteRemark(callback: (sites: SiteRecord[]) => void): void {
    this.deliver(this.server.get(this.config.getAllSiteUrl, isSiteRemarkReply), (reply) =>
      callback(Array.isArray(reply) ? reply : []),
    );
  }

  /**
   * A token by name. Further query values (the device id of the favourites token) go in as
   * pairs of their own, each encoded. Calls back with null for a JSON null reply.
   */
  getToken(tokenName: string, callback: (reply: TokenReply | null) => void, extra: Record<string, string> = {}): void {
    const query = [encodeURIComponent(tokenName), ...Object.entries(extra).map(([k, v]) => queryPair(k, v))];
    this.deliver(this.server.get(this.config.getTokenUrl + query.join('&'), isTokenReply), callback);
  }

  getTokenByImei(imei: string, callback: (reply: TokenReply | null) => void): void {
    this.deliver(this.server.get(this.config.getTokenByImei + encodeURIComponent(imei), isTokenReply), callback);
  }

  /** A catalog's default list picture path; null when the catalog has none. */
  getDefaultArticlePic(catalogId: string, callback: (picPath: string | null) => void): void {
    this.deliver(this.defaultArticlePic(catalogId), callback);
  }

  /** `getDefaultArticlePic` for a caller that waits for the answer: it fails when the request fails. */
  defaultArticlePic(catalogId: string): Observable<string | null> {
    const path = this.config.getDefaultArticlePicUrl + encodeURIComponent(catalogId);
    return this.server.get(path, isPicturePath).pipe(map((reply) => (reply === '' ? null : reply)));
  }

  getTabsHeaderPic(tabsHeaderUri: string, callback: (rows: CommonDataRecord[]) => void): void {
    this.getCommonData(tabsHeaderUri, callback);
  }

  /** Rows of a common-data set by its data id; a set with a row that is no record counts as failed. */
  getCommonData(dataId: string, callback: (rows: CommonDataRecord[]) => void): void {
    this.deliver(this.commonData.records(dataId), callback);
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

  /** Calls back with the server's result, or null when the request failed or the reply is no result. */
  checkVerificationCode(idCode: string, phoneNumber: string, callback: (reply: ServerResult | null) => void): void {
    this.sendForResult(this.config.getVerificationCode, { codeNum: idCode, phoneNumber }, callback);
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
    return this.device.isMobile();
  }

  isAndroid(): boolean {
    return this.device.isAndroid();
  }

  isIos(): boolean {
    return this.device.isIos();
  }

  detectionUpgrade(isAuto: boolean): Promise<void> {
    return this.updater.detectionUpgrade(isAuto);
  }

  downloadApp(): void {
    this.updater.downloadApp();
  }

  /** One request whose value goes to `use`; a failed request only reaches the console (nothing is called back). */
  private deliver<T>(request: Observable<T>, use: (reply: T) => void): void {
    request.subscribe({ next: use, error: (error: unknown) => console.warn(requestFailureText(error)) });
  }

  /** Calls back with the version record, or null for a JSON null reply. */
  private readVersionRecord(use: (record: AppVersionInfo | null) => void): void {
    this.deliver(this.updater.versionRecord(), use);
  }

  /** A form POST whose callback gets the `ServerResult`, or null for anything else, a failure included. */
  private sendForResult(path: string, form: FormRecord, callback: (result: ServerResult | null) => void): void {
    this.server.postForm(path, form, isServerResult).subscribe({
      next: callback,
      error: (error: unknown) => {
        console.warn(requestFailureText(error));
        callback(null);
      },
    });
  }

  private sendSmsCode(path: string, phoneNumber: string, header: string, withServerMsg: boolean): void {
    this.sendForResult(path, { phoneNumber }, (result) => {
      let message = '验证码发送成功！';
      if (result?.success !== true) {
        const serverMsg = withServerMsg && typeof result?.msg === 'string' ? result.msg : '';
        message = '验证码发送失败！' + serverMsg;
      }
      void this.dialogs.alert({ header, message, buttons: ['确定'], backdropDismiss: true });
    });
  }
}
