/*
 * Checks the feedback form's input warnings, the 500-unit limit and the submission, without a page
 * around it. setUp builds the form with a dialog service that records toasts instead of showing
 * them, so each test can compare message, position and duration exactly. Requests stay open until
 * serve() answers them, which lets a test act while a submission is still pending.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DialogService } from '../../core/dialog.service';
import { StoreService } from '../../core/store.service';
import { provideContentServerTesting, type Answer } from '../../testing/content-server';
import { serveTurns } from '../../testing/member-server';
import { FEEDBACK_FAILED_TEXT, FeedbackForm, type FeedbackFormOptions } from './feedback-form';

/**
 * The same order as the arguments of DialogService.toast, so a call can be recorded as it is.
 */
type Toast = [message: string, position: string, duration: number];

function setUp(options: FeedbackFormOptions = { noticePosition: 'bottom', logReply: false }) {
  const toasts: Toast[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: StoreService, useValue: {} },
      {
        provide: DialogService,
        useValue: { toast: async (...toast: Toast) => void toasts.push(toast) },
      },
    ],
  });
  const form = TestBed.runInInjectionContext(() => new FeedbackForm(options));
  const asked: HttpRequest<unknown>[] = [];
  // Each call appends to the same asked array, so a test sees all served requests together.
  const serve = (reply: Answer) => serveTurns(TestBed.inject(HttpTestingController), () => reply, asked);
  return { form, toasts, asked, serve };
}

describe('FeedbackForm', () => {
  it('counts at each key release and cuts the 501st unit with a warning; 500 raise nothing', () => {
    const { form, toasts } = setUp();
    // Exactly 500 is still allowed: the count is 500 and no toast is raised.
    form.content.set('好'.repeat(500));
    form.getLength();
    expect(form.talkLength()).toBe(500);
    expect(toasts).toEqual([]);
    // A character typed in the middle stays; the last unit goes.
    form.content.set('好'.repeat(250) + '新' + '好'.repeat(250));
    form.getLength();
    // 250 + 1 + 250 makes 501 units; cutting at 500 keeps the new character and leaves 249 after
    // it.
    expect(form.content()).toBe('好'.repeat(250) + '新' + '好'.repeat(249));
    expect(form.talkLength()).toBe(500);
    expect(toasts).toEqual([['内容长度不能超过500个字', 'bottom', 2000]]);
  });

  // noticePosition moves only the white-space and blank warnings; the length warning ignores it.
  it.each<[FeedbackFormOptions['noticePosition']]>([['bottom'], ['top']])(
    'shows the white-space and blank warnings at the %s, the length warning at the bottom',
    (position) => {
      const { form, toasts } = setUp({ noticePosition: position, logReply: false });
      form.getSpace('标题', '标\u3000题');
      form.getSpace('标题', '标题');
      form.allSpace(' \n ');
      form.allSpace('');
      form.content.set('x'.repeat(501));
      form.getLength();
      expect(toasts).toEqual([
        ['标题内容不能含有空格，请重新输入', position, 2000],
        ['信件内容不能为空，请重新输入', position, 2000],
        ['内容长度不能超过500个字', 'bottom', 2000],
      ]);
    },
  );

  // Success and refusal are shown alike, with the server's own msg; the fixed text appears only
  // when the request fails.
  it.each<[string, Answer, string]>([
    ['the server’s message', { json: { success: true, msg: '提交成功，感谢您的反馈！' } }, '提交成功，感谢您的反馈！'],
    ['a refusal’s message', { json: { success: false, msg: '反馈内容不能为空' } }, '反馈内容不能为空'],
    ['a failure text for a failed request', 'unreachable', FEEDBACK_FAILED_TEXT],
  ])('sends the fields as they are, once per reply, and shows %s for 3000 ms', async (_case, reply, message) => {
    const { form, toasts, asked, serve } = setUp();
    form.title.set(' 标题 ');
    form.content.set('内容');
    form.submitFeedback();
    // The second call comes while the first is unanswered and must send nothing, so asked holds
    // one request and one toast follows.
    form.submitFeedback();
    await serve(reply);
    // The title's outer spaces are sent untrimmed, as %20 and not "+"; the Chinese text is
    // percent-encoded UTF-8.
    expect(asked.map((req) => [req.url, req.body])).toEqual([
      ['http://localhost:8101/front/feedback/save', 'title=%20%E6%A0%87%E9%A2%98%20&content=%E5%86%85%E5%AE%B9'],
    ]);
    expect(toasts).toEqual([[message, 'bottom', 3000]]);
    // The fields keep their text after the reply, so the writer can correct and resend it.
    expect([form.title(), form.content()]).toEqual([' 标题 ', '内容']);
  });

  // Empty fields are left out of the body altogether, not sent as "title=&content=". The refusal
  // then comes from the server.
  it('sends an empty body for empty fields', async () => {
    const { form, asked, serve } = setUp({ noticePosition: 'top', logReply: true });
    // Replaced before submitting, because with logReply on the reply is logged as soon as it
    // arrives.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    form.submitFeedback();
    await serve({ json: { success: false, msg: '反馈内容不能为空' } });
    expect(asked.map((req) => req.body)).toEqual(['']);
    expect(log).toHaveBeenCalledWith('feedback reply:', { success: false, msg: '反馈内容不能为空' });
    // Gives the real console.log back, so later tests are not muted.
    log.mockRestore();
  });
});
