import { inject, Injectable } from '@angular/core';
import { SystemBrowserService } from '../../core/native/system-browser.service';
import { AttachmentDownloadService } from './attachment-download.service';
import { attachmentAddress, attachmentType } from './attachments';
import { ConfigService } from '../../core/config.service';

// Both lead somewhere when tapped: an image map's areas navigate like links.
const LINK_SELECTOR = 'a, area';

/**
 * Taps on links inside server HTML (every place that shows it, through `ServerLinksDirective`): attachments
 * download, other links open outside the app. A link of the server never replaces the app in its own web view.
 */
@Injectable({ providedIn: 'root' })
export class ContentLinksService {
  private readonly config = inject(ConfigService);
  private readonly attachments = inject(AttachmentDownloadService);
  private readonly browser = inject(SystemBrowserService);

  /**
   * Handles a tap when it hit a link (or an image map area), only inside `body` when given.
   * True when it did: the default navigation is then prevented.
   */
  openTapped(event: MouseEvent, body?: HTMLElement): boolean {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(LINK_SELECTOR);
    if (!link || (body !== undefined && !body.contains(link))) {
      return false;
    }
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href || href.startsWith('#')) {
      return true;
    }
    if (attachmentType(href) !== null) {
      void this.attachments.downFile(href);
    } else {
      void this.browser.open(attachmentAddress(href, this.config.host));
    }
    return true;
  }
}
