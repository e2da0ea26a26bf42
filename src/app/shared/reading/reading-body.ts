import { inject, Injectable, signal } from '@angular/core';
import { concat, defer, EMPTY, map, type Observable } from 'rxjs';
import type { AttachmentLink, RewrittenBody } from '../html/attachments';
import { NO_HTML } from '../html/safe-html';
import { AudioOverlay } from './audio-overlay';
import { ReadingTimers } from './reading-timers';

/** The timed rewrite (and the attachment scan after it) follows the handling of the reply by this much. */
export const BODY_REWRITE_DELAY_MS = 100;

/**
 * The shown body of a reading page and its attachments. A rewritten body shows at once, with the audio
 * overlay when it has players, and with its later rewrites and attachment list 100 ms after.
 */
@Injectable()
export class ReadingBody {
  readonly html = signal(NO_HTML);
  readonly files = signal<readonly AttachmentLink[]>([]);

  private readonly timers = inject(ReadingTimers);
  private readonly overlay = inject(AudioOverlay);

  /**
   * The showings of `body`, once subscribed. Unsubscribing (a newer load, the page going) drops the
   * showing still to come.
   */
  show(body: RewrittenBody): Observable<void> {
    const first = defer(() => {
      this.html.set(body.first);
      this.files.set([]);
      if (body.audioPlayers > 0) {
        void this.overlay.show();
      }
      return EMPTY;
    });
    const rewritten = this.timers.after(BODY_REWRITE_DELAY_MS).pipe(
      map(() => {
        this.html.set(body.rewritten);
        this.files.set(body.files);
      }),
    );
    return concat(first, rewritten);
  }
}
