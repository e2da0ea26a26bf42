import { inject, signal } from '@angular/core';
import { DialogService } from '../../core/dialog.service';
import { TapGuard } from '../../shared/tap-guard';
import { cutToLimit, FEEDBACK_LIMIT, hasWhiteSpace, isBlank } from './feedback-text';
import { MemberRequestsService, refusalText, replyOr } from './member-requests.service';

type ToastPosition = 'top' | 'bottom';

/** Where the twins differ: the white-space, blank and reply toasts, and whether the reply is logged. */
export interface FeedbackFormOptions {
  noticePosition: ToastPosition;
  logReply: boolean;
}

const WARNING_MS = 2000;
const REPLY_MS = 3000;
export const FEEDBACK_FAILED_TEXT = '提交失败，请稍后再试';

/**
 * The feedback form's state and steps, shared by both feedback pages. Create it in the page's
 * injection context.
 */
export class FeedbackForm {
  readonly title = signal('');
  readonly content = signal('');
  /** The count shown before "/500字": the content's length at the last key release in it. */
  readonly talkLength = signal(0);

  private readonly dialogs = inject(DialogService);
  private readonly members = inject(MemberRequestsService);
  private readonly sending = new TapGuard();

  constructor(private readonly options: FeedbackFormOptions) {}

  /** A key released in the title: a warning for white space anywhere in it; the title is kept as it is. */
  getSpace(fieldName: string, value: string): void {
    if (hasWhiteSpace(value)) {
      void this.dialogs.toast(fieldName + '内容不能含有空格，请重新输入', this.options.noticePosition, WARNING_MS);
    }
  }

  /**
   * A key released in the content: the count, and the cut to the limit with its warning. Returns the
   * cut text when it cut, for the page to put into its field (the bound value may not have changed
   * since the field last showed it, so the binding alone would leave the longer text there).
   */
  getLength(): string | null {
    const content = this.content();
    if (content.length <= FEEDBACK_LIMIT) {
      this.talkLength.set(content.length);
      return null;
    }
    const cut = cutToLimit(content);
    this.content.set(cut);
    this.talkLength.set(cut.length);
    void this.dialogs.toast('内容长度不能超过500个字', 'bottom', WARNING_MS);
    return cut;
  }

  /** The content lost the focus: a warning when it holds only white space. */
  allSpace(content: string): void {
    if (isBlank(content)) {
      void this.dialogs.toast('信件内容不能为空，请重新输入', this.options.noticePosition, WARNING_MS);
    }
  }

  /** Sends the fields as they are; taps while a send is out are ignored. The fields stay after it. */
  submitFeedback(): void {
    this.sending.run(async () => {
      // A reply after the page was left still shows its toast: the send is not the page's to end.
      const reply = await replyOr(this.members.sendFeedback(this.title(), this.content()), null);
      if (this.options.logReply) {
        console.log('feedback reply:', reply);
      }
      const message = refusalText(reply) ?? (reply?.success === true ? '提交成功' : FEEDBACK_FAILED_TEXT);
      void this.dialogs.toast(message, this.options.noticePosition, REPLY_MS);
    });
  }
}
