import { inject, Injectable } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { ShareActionsService, type ShareSubject } from './share-actions.service';
import { sharePicture } from './share-payload';
import type { ShareTarget } from './share-bar.component';

/** What a reading page shares: its title and web link, its cover pictures, and how a copy reports itself. */
export interface SharedReading {
  /** Every share falls back to a copy where the share apps are missing: its failure toast goes with each. */
  subject: ShareSubject;
  covers: readonly string[];
  /** The article toasts a copy; the disclosure text copies silently. */
  copy: 'tell' | 'silent';
}

/** The share controls of the reading pages, each with its share flow. */
@Injectable({ providedIn: 'root' })
export class ReadingShares {
  private readonly shares = inject(ShareActionsService);
  private readonly config = inject(ConfigService);

  share(target: ShareTarget, reading: SharedReading): Promise<void> {
    const subject = reading.subject;
    switch (target) {
      case 'wechat':
        return this.shares.wechatChatShare(subject, this.picture(reading));
      case 'moments':
        return this.shares.wechatTimelineShare(subject);
      // QQ takes the first cover as it is, or none.
      case 'qq':
        return this.shares.qqShare(subject, 'qq', reading.covers[0]);
      case 'qzone':
        return this.shares.qqShare(subject, 'qzone', this.picture(reading));
      case 'weibo':
        return this.shares.weiboShare(subject);
      case 'copy':
        return reading.copy === 'tell'
          ? this.shares.copyAndTell(subject)
          : this.shares.copy(subject).then(() => undefined);
    }
  }

  /** The first cover picture, else the site logo. */
  private picture(reading: SharedReading): string {
    return sharePicture(reading.covers, this.config.host, this.config.logoPng);
  }
}
