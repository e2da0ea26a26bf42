import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem, type ProgressStatus } from '@capacitor/filesystem';
import { isNativeApp } from './device-platform';

export interface DownloadProgress {
  received: number;
  /** 0 or less when the server gave no size. */
  total: number;
}

/** Downloads into the app's private storage and hands files to the system's opener. */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  get available(): boolean {
    return isNativeApp();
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
    const listener = await Filesystem.addListener('progress', (status: ProgressStatus) => {
      if (status.url === url) {
        onProgress({ received: status.bytes, total: status.contentLength });
      }
    });
    try {
      await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Data,
        progress: true,
        connectTimeout: timeLimitMs,
        readTimeout: timeLimitMs,
      });
      const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Data });
      return uri;
    } finally {
      await listener.remove();
    }
  }

  async openWithType(fileUri: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: fileUri, contentType: mimeType });
  }
}
