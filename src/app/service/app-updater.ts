import type { DownloadProgress, FileTransferService } from '../native/file-transfer.service';
import { errorText } from '../native/device-platform';
import type { ConfigService } from './config.service';
import type { DialogService } from './dialog.service';
import { withStallLimit } from './stall-limit';
import { isNewerVersion } from './version-compare';

const APK_FILE_NAME = 'android.apk';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const IOS_INSTALL_SCHEME = 'itms-services://?action=download-manifest&url=';
/** A package download that shows no progress for this long has failed: the dialog cannot stay up for ever. */
export const UPDATE_STALL_LIMIT_MS = 30_000;

/** What the updater needs of the server access service. */
export interface UpdateHost {
  readonly config: ConfigService;
  getRemoteVersion(callback: (currentVersion: unknown) => void): void;
  openUrlByBrowser(url: string): Promise<boolean>;
  isAndroid(): boolean;
  isIos(): boolean;
}

/** Whole percent of a download, or null when the server gave no total size. */
export function downloadPercent(progress: DownloadProgress): number | null {
  if (!(progress.total > 0)) {
    return null;
  }
  return Math.min(100, Math.floor((progress.received / progress.total) * 100));
}

/** The update check and the installation of a newer package. */
export class AppUpdater {
  versionStr = '';
  private downloading = false;

  constructor(
    private readonly host: UpdateHost,
    private readonly dialogs: DialogService,
    private readonly files: FileTransferService,
  ) {}

  detectionUpgrade(isAuto: boolean): void {
    this.host.getRemoteVersion((published) => {
      this.versionStr = typeof published === 'string' ? published : '';
      if (isNewerVersion(published, this.host.config.currentVersionStr)) {
        void this.offerUpdate();
      } else if (!isAuto) {
        void this.dialogs.alert({ header: '提示', message: '无需升级！', buttons: ['确定'], backdropDismiss: false });
      }
    });
  }

  downloadApp(): void {
    if (this.host.isAndroid()) {
      void this.downloadAndroidPackage();
    } else if (this.host.isIos()) {
      const config = this.host.config;
      void this.host.openUrlByBrowser(IOS_INSTALL_SCHEME + config.iosDistributionHost + config.iosManifestPath);
    }
    // In a browser there is nothing to install.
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
    const url = this.host.config.url(this.host.config.updateFile);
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
