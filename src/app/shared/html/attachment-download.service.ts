import { inject, Injectable } from '@angular/core';
import { FileDownloadService, OpenFailedError } from '../../core/native/file-download.service';
import { SystemAlertService } from '../../core/native/system-alert.service';
import { safeFileName } from '../../core/native/file-names';
import { attachmentAddress, getFileMimeType, getFileType } from './attachments';
import { ConfigService } from '../../core/config.service';

/** The tap on an attachment of an article or a disclosure text: download, then open or save. */
@Injectable({ providedIn: 'root' })
export class AttachmentDownloadService {
  private readonly config = inject(ConfigService);
  private readonly files = inject(FileDownloadService);
  private readonly systemAlert = inject(SystemAlertService);

  /**
   * Downloads `fileurl` under its safe name and opens it with the MIME type of its file type.
   * Failures show "下载失败" or "文件错误打开失败"; resolves false then.
   */
  async downFile(fileurl: string): Promise<boolean> {
    const fileName = safeFileName(fileurl);
    const mimeType = getFileMimeType(getFileType(fileName));
    try {
      await this.files.downloadAndOpen(attachmentAddress(fileurl, this.config.host), fileName, mimeType);
      return true;
    } catch (error) {
      this.systemAlert.show(error instanceof OpenFailedError ? '文件错误打开失败' : '下载失败');
      return false;
    }
  }
}
