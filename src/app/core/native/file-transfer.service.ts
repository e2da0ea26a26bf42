import { inject, Injectable, InjectionToken } from '@angular/core';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isNativeApp } from './device-platform';

export interface DownloadProgress {
  received: number;
  /** 0 or less when the server gave no size. */
  total: number;
}

/** The parts of the device plugins the downloads use; tests provide stand-ins. */
export interface DeviceFilePlugins {
  readonly transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  readonly filesystem: Pick<FilesystemPlugin, 'getUri' | 'stat'>;
  readonly opener: Pick<FileOpenerPlugin, 'open'>;
}

export const DEVICE_FILE_PLUGINS = new InjectionToken<DeviceFilePlugins>('device file plugins', {
  providedIn: 'root',
  factory: () => ({ transfer: FileTransfer, filesystem: Filesystem, opener: FileOpener }),
});

/** The plugin's report as the app's progress; a size the server did not give counts as none. */
function downloadProgressOf(status: ProgressStatus): DownloadProgress {
  return { received: status.bytes, total: status.lengthComputable ? status.contentLength : 0 };
}

/** Downloads into the app's private storage and hands files to the system's opener. */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  private readonly plugins = inject(DEVICE_FILE_PLUGINS);

  get available(): boolean {
    return isNativeApp();
  }

  /** Whether the app's storage already holds a file of this name. */
  isTaken(fileName: string): Promise<boolean> {
    return this.plugins.filesystem.stat({ path: fileName, directory: Directory.Data }).then(
      () => true,
      () => false,
    );
  }

  /**
   * Resolves with the saved file's URI. Only on a device. `timeLimitMs` bounds the wait for the
   * connection and for each further piece of data, so a stalled download fails there too.
   */
  async downloadToAppStorage(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    timeLimitMs: number,
  ): Promise<string> {
    if (!this.available) {
      throw new Error('file download is only available in the installed app');
    }
    const { transfer, filesystem } = this.plugins;
    const { uri } = await filesystem.getUri({ path: fileName, directory: Directory.Data });
    // The plugin reports every transfer to every listener: keep to this download's.
    const listener = await transfer.addListener('progress', (status) => {
      if (status.type === 'download' && status.url === url) {
        onProgress(downloadProgressOf(status));
      }
    });
    try {
      await transfer.downloadFile({
        url,
        path: uri,
        progress: true,
        connectTimeout: timeLimitMs,
        readTimeout: timeLimitMs,
      });
      // The storage URI, not the plugin's plain path: it is what the system's opener takes.
      return uri;
    } finally {
      await listener.remove();
    }
  }

  async openWithType(fileUri: string, mimeType: string): Promise<void> {
    await this.plugins.opener.open({ filePath: fileUri, contentType: mimeType });
  }
}
