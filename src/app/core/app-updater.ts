import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DevicePlatform } from './native/device-platform';
import { FileTransferService, type DownloadProgress } from './native/file-transfer.service';
import { SystemBrowserService } from './native/system-browser.service';
import type { AppVersionInfo } from './api.model';
import { ConfigService } from './config.service';
import { DialogService } from './dialog.service';
import { errorText } from './format';
import { isRecord } from './reply-guards';
import { requestFailureText, ServerClient } from './server-requests';
import { withStallLimit } from './stall-limit';
import { isNewerVersion } from './version-compare';

const APK_FILE_NAME = 'android.apk';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const IOS_INSTALL_SCHEME = 'itms-services://?action=download-manifest&url=';
/** A package download that shows no progress for this long has failed: the dialog cannot stay up for ever. */
export const UPDATE_STALL_LIMIT_MS = 30_000;

/** The version record or JSON null; whoever reads a field checks its type, so a stray value changes nothing. */
function isVersionRecord(value: unknown): value is AppVersionInfo | null {
  return value === null || isRecord(value);
}

/** Whole percent of a download, or null when the server gave no total size. */
export function downloadPercent(progress: DownloadProgress): number | null {
  if (!(progress.total > 0)) {
    return null;
  }
  return Math.min(100, Math.floor((progress.received / progress.total) * 100));
}

/** The version record, the update check and the installation of a newer package. */
@Injectable({ providedIn: 'root' })
export class AppUpdater {
  /** The remote version text last seen by an update check. */
  versionStr = '';
  private readonly config = inject(ConfigService);
  private readonly server = inject(ServerClient);
  private readonly dialogs = inject(DialogService);
  private readonly files = inject(FileTransferService);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(SystemBrowserService);
  private downloading = false;

  /** The published version record; null for a JSON null reply, an error when the request failed. */
  versionRecord(): Observable<AppVersionInfo | null> {
    return this.server.get(this.config.siteCode, isVersionRecord);
  }

  /** Without a version record (a failed request or JSON null) the check ends silently, a manual one too. */
  /** Settles once the server has answered (or failed), so a tap that started the check can wait for it. */
  detectionUpgrade(isAuto: boolean): Promise<void> {
    return new Promise((answered) => {
      this.versionRecord().subscribe({
        next: (record) => {
          if (record) {
            this.compareWith(record.currentVersion, isAuto);
          }
        },
        error: (error: unknown) => {
          console.warn('update check failed:', requestFailureText(error));
          answered();
        },
        complete: answered,
      });
    });
  }

  downloadApp(): void {
    if (this.device.isAndroid()) {
      void this.downloadAndroidPackage();
    } else if (this.device.isIos()) {
      const address = IOS_INSTALL_SCHEME + this.config.iosDistributionHost + this.config.iosManifestPath;
      this.browser
        .open(address)
        .catch((error: unknown) => console.warn('could not open the address:', errorText(error)));
    }
    // In a browser there is nothing to install.
  }

  private compareWith(published: unknown, isAuto: boolean): void {
    this.versionStr = typeof published === 'string' ? published : '';
    if (isNewerVersion(published, this.config.currentVersionStr)) {
      void this.offerUpdate();
    } else if (!isAuto) {
      void this.dialogs.alert({ header: '提示', message: '无需升级！', buttons: ['确定'], backdropDismiss: false });
    }
  }

  private offerUpdate(): Promise<HTMLIonAlertElement> {
    return this.dialogs.alert({
      header: '升级',
      message: '发现新版本,是否立即升级？',
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => this.downloadApp() },
      ],
    });
  }

  private async downloadAndroidPackage(): Promise<void> {
    if (this.downloading) {
      return;
    }
    this.downloading = true;
    const dialog = new DownloadDialog(
      await this.dialogs.alert({ header: '正在下载', buttons: [], backdropDismiss: false }),
      this.dialogs,
    );
    try {
      const fileUri = await this.downloadPackage((progress) => dialog.show(progress));
      dialog.close();
      await this.files.openWithType(fileUri, APK_MIME_TYPE).catch((e: unknown) => console.warn(errorText(e)));
    } catch (error) {
      console.warn('update download failed:', errorText(error));
      dialog.close();
      void this.dialogs.presentAlert('新版本下载失败，请稍后重试。');
    } finally {
      this.downloading = false;
    }
  }

  /** The package download, failed once it has received nothing new for the stall limit. */
  private downloadPackage(onProgress: (progress: DownloadProgress) => void): Promise<string> {
    const url = this.config.url(this.config.updateFile);
    return withStallLimit(UPDATE_STALL_LIMIT_MS, (madeProgress) => {
      let received = 0;
      return this.files.downloadToAppStorage(
        url,
        APK_FILE_NAME,
        (progress) => {
          if (progress.received > received) {
            received = progress.received;
            madeProgress();
          }
          onProgress(progress);
        },
        UPDATE_STALL_LIMIT_MS,
      );
    });
  }
}

/** The "正在下载" dialog, which only the code closes: at 100 %, without a total size, at the end or on failure. */
class DownloadDialog {
  private open = true;

  constructor(
    private readonly alert: HTMLIonAlertElement,
    private readonly dialogs: DialogService,
  ) {}

  show(progress: DownloadProgress): void {
    if (!this.open) {
      return;
    }
    const percent = downloadPercent(progress);
    if (percent === null) {
      this.close();
      void this.dialogs.toast('正在下载新版本，下载完成后将自动打开安装程序');
    } else if (percent >= 100) {
      this.close();
    } else {
      this.alert.message = '下载进度：' + percent + '%';
    }
  }

  close(): void {
    if (this.open) {
      this.open = false;
      void this.alert.dismiss();
    }
  }
}
