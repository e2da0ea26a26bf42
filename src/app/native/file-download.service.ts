import { inject, Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { numberedFileName } from '../service/attachments';
import { isNativeApp } from './device-platform';
import { FileTransferService } from './file-transfer.service';

/** The file could not be fetched or saved. */
export class DownloadFailedError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'DownloadFailedError';
  }
}

/** The file was saved but no app on the device opens it. */
export class OpenFailedError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'OpenFailedError';
  }
}

/** 'opened' on a device (handed to the system's opener), 'saved' in a browser (its own downloads). */
export type DownloadOutcome = 'opened' | 'saved';

const MAX_NUMBERED_NAMES = 100;

/** Downloads one file under a given safe name and shows it: the system opener on a device, a saved file in a browser. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly transfer = inject(FileTransferService);

  async downloadAndOpen(url: string, fileName: string, mimeType: string): Promise<DownloadOutcome> {
    if (isNativeApp()) {
      const uri = await this.downloadToDevice(url, fileName);
      await this.transfer.openWithType(uri, mimeType).catch((error: unknown) => {
        throw new OpenFailedError(error);
      });
      return 'opened';
    }
    await this.saveInBrowser(url, fileName, mimeType);
    return 'saved';
  }

  private async downloadToDevice(url: string, fileName: string): Promise<string> {
    try {
      const name = await this.freeName(fileName);
      return await this.transfer.downloadToAppStorage(url, name, () => undefined);
    } catch (error) {
      throw new DownloadFailedError(error);
    }
  }

  /** The first of "a.pdf", "a-2.pdf", ... that no earlier download took. */
  private async freeName(fileName: string): Promise<string> {
    for (let number = 1; number <= MAX_NUMBERED_NAMES; number++) {
      const candidate = numberedFileName(fileName, number);
      const taken = await Filesystem.stat({ path: candidate, directory: Directory.Data }).then(
        () => true,
        () => false,
      );
      if (!taken) {
        return candidate;
      }
    }
    throw new Error('no free file name');
  }

  /** Fetches with CORS (the file server allows the app's origin) and saves the bytes under the safe name. */
  private async saveInBrowser(url: string, fileName: string, mimeType: string): Promise<void> {
    let blob: Blob;
    try {
      const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (!response.ok) {
        throw new Error(`HTTP ${response.status}`);
      }
      blob = new Blob([await response.arrayBuffer()], { type: mimeType });
    } catch (error) {
      throw new DownloadFailedError(error);
    }
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the blob when the click is handled; give it a moment before letting it go.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
