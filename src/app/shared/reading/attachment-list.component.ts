import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AttachmentDownloadService } from '../html/attachment-download.service';
import type { AttachmentLink } from '../html/attachments';

/**
 * The attachments lifted out of a reading body: the heading "附件下载" and one entry each, once there are any.
 * A tap downloads the file and hands it to the system to open.
 */
@Component({
  selector: 'app-attachment-list',
  templateUrl: 'attachment-list.component.html',
  styleUrl: 'attachment-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentListComponent {
  readonly files = input.required<readonly AttachmentLink[]>();

  protected readonly downloads = inject(AttachmentDownloadService);
}
