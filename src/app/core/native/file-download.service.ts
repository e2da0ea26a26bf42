import { HttpClient, HttpEventType } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstFreeName } from './file-names';
import { errorText } from '../format';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';
import { withStallLimit } from '../stall-limit';
import { FileTransferService } from './file-transfer.service';

/** The file could not be fetched or saved. */
export class DownloadFailedError extends Error {
  constructor(cause: unknown) {
    super(errorText(cause));
    this.name = 'DownloadFailedError';
  }
}

/** The file was saved but no app on the device opens it. */
export class OpenFailedError extends Error {
  constructor(cause: unknown) {
    super(errorText(cause));
    this.name = 'OpenFailedError';
  }
}

/** 'opened' on a device (handed to the system's opener), 'saved' in a browser (its own downloads). */
export type DownloadOutcome = 'opened' | 'saved';

/** Downloads one file under a given safe name and shows it: the system opener on a device, a saved file in a browser. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly transfer = inject(FileTransferService);
  private readonly http = inject(HttpClient);
  /** A download may go this long without receiving anything before it counts as failed. */
  private readonly stallLimit = inject(REQUEST_TIME_LIMIT_MS);

  async downloadAndOpen(url: string, fileName: string, mimeType: string): Promise<DownloadOutcome> {
    if (this.transfer.available) {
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
      const name = await firstFreeName(fileName, (candidate) => this.transfer.isTaken(candidate));
      return await withStallLimit(this.stallLimit, (progress) =>
        this.transfer.downloadToAppStorage(url, name, progress, this.stallLimit),
      );
    } catch (error) {
      throw new DownloadFailedError(error);
    }
  }

  /** Fetches through the shared transport (the file server allows the app's origin) and saves the bytes under the safe name. */
  private async saveInBrowser(url: string, fileName: string, mimeType: string): Promise<void> {
    let blob: Blob;
    try {
      blob = await withStallLimit(this.stallLimit, (progress, stalled) =>
        this.fetchBlob(url, mimeType, progress, stalled),
      );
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

  /** The file's bytes, reporting each piece that arrives; a stalled download is cancelled through `stalled`. */
  private fetchBlob(url: string, mimeType: string, progress: () => void, stalled: AbortSignal): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      const request = this.http.get(url, { responseType: 'blob', observe: 'events', reportProgress: true }).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.DownloadProgress) {
            progress();
          } else if (event.type === HttpEventType.Response) {
            resolve(new Blob(event.body === null ? [] : [event.body], { type: mimeType }));
          }
        },
        error: reject,
      });
      stalled.addEventListener('abort', () => request.unsubscribe(), { once: true });
    });
  }
}
