import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { CopyReadBackService } from '../../copy-read-back.service';
import { DialogService } from '../../../../core/dialog.service';
import type { MailRecord } from '../../letter-codes';
import { answer, HOST, provideContentServerTesting, type Answer } from '../../../../testing/content-server';
import { pageRoute } from '../../../../testing/page-route';
import './mailbox-reply.module';
import { MailboxReplyPage } from './mailbox-reply.page';

const DETAIL = `${HOST}/app/mailbox/mailbox`;

/**
 * The brackets come as entities in subject, text and reply alike, so a test can tell which fields
 * are restored. The state is text, and the query code has blanks at both ends.
 */
const LETTER: MailRecord = {
  id: 'L1',
  title: '关于&lt;食品&gt;的&lt;b&gt;投诉',
  writeTime: '2026-03-01 09:00:00',
  content: '正文 &lt;急&gt;',
  state: '2',
  replyDept: '卫生监督所',
  replyTime: '2026-03-05 15:00:00',
  replyContent: '&lt;p&gt;已处理&lt;/p&gt;',
  queryCode: '  Qc9x ',
};

function setUp() {
  const stream = new Subject<ParamMap>();
  const alerts: string[] = [];
  const copied: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: ActivatedRoute, useValue: pageRoute({}, stream) },
      { provide: DialogService, useValue: { presentAlert: async (m: string) => void alerts.push(m) } },
      { provide: CopyReadBackService, useValue: { copy: async (text: string) => (copied.push(text), true) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new MailboxReplyPage());
  // No fixture runs the lifecycle here, so ngOnInit is called by hand. It must come before the
  // first arrive, because a plain Subject replays nothing to a late subscriber.
  page.ngOnInit();
  const arrive = (query: Record<string, string>) => stream.next(convertToParamMap(query));
  /** The detail request for `mid`, answered as told. */
  const serve = (mid: string, reply: Answer) => {
    // The body is matched too, so a request for another letter, or a second one for the same
    // letter, makes expectOne throw.
    const req = http.expectOne((r) => r.url === DETAIL && r.body === `id=${mid}`);
    answer(req, reply);
    return req;
  };
  return { page, arrive, serve, http, alerts, copied };
}

describe('MailboxReplyPage', () => {
  it('restores the brackets of the subject and the reply, never of the letter text', async () => {
    const { page, arrive, serve } = setUp();
    arrive({ mid: 'L1', mailType: '1' });
    serve('L1', { json: LETTER });
    expect(page.state()).toBe(2);
    expect(page.texts()).toMatchObject({
      mailtitle: '关于<食品>的<b>投诉',
      mailContent: '正文 &lt;急&gt;',
      mailReplyCont: '<p>已处理</p>',
      mailReplyDept: '卫生监督所',
    });
  });

  // A number and its text form are both taken; 5 and a missing state give null. The letter counts
  // as loaded even then, and its missing title becomes an empty text.
  it.each([
    [0, 0],
    ['3', 3],
    [5, null],
    [undefined, null],
  ])('takes the state %j as %j', async (state, expected) => {
    const { page, arrive, serve } = setUp();
    arrive({ mid: 'L1' });
    serve('L1', { json: { id: 'L1', state } });
    expect(page.mailbox()).not.toBeNull();
    expect(page.state()).toBe(expected);
    expect(page.texts().mailtitle).toBe('');
  });

  it.each([
    ['1', '/mailbox-list?mailType=1'],
    ['0', '/mailbox-list?mailType=0'],
    ['2', undefined],
    [null, undefined],
  ])('with the category %j goes back to %j when nothing lies below', (mailType, href) => {
    const { page, arrive } = setUp();
    arrive(mailType === null ? { mid: 'L1' } : { mid: 'L1', mailType });
    expect(page.backHref()).toBe(href);
  });

  // Only the server's own message reaches the dialog. The other failures go to console.warn,
  // silenced here, and leave state at 0 and mailbox at null.
  it.each<[string, Answer, string[]]>([
    ["says the server's refusal", { json: { success: false, msg: '信件不存在或未公开' } }, ['信件不存在或未公开']],
    ['keeps the page without a word when no reply comes', 'unreachable', []],
    ['keeps the page without a word on an error status', { status: 500 }, []],
    ['keeps the page without a word on a record that is no letter', { json: { title: 'no id' } }, []],
  ])('%s', (_case, reply, said) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, arrive, serve, alerts } = setUp();
    arrive({ mid: 'L1' });
    serve('L1', reply);
    expect(alerts).toEqual(said);
    expect(page.state()).toBe(0);
    expect(page.mailbox()).toBeNull();
    warn.mockRestore();
  });

  it('shows the letter of the latest arrival only, and loads a new arrival after a failed one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, arrive, serve, http } = setUp();
    arrive({ mid: 'old' });
    arrive({ mid: 'new' });
    // The second query came before any reply to the first, so switchMap dropped the inner stream
    // and with it the request.
    const dropped = http.expectOne((r) => r.body === 'id=old');
    expect(dropped.cancelled).toBe(true);
    serve('new', { json: { id: 'new', title: '新' } });
    expect(page.texts().mailtitle).toBe('新');
    // The failure is caught inside the inner stream. Were it to reach the outer one, the
    // subscription would end and the arrival after it would load nothing.
    arrive({ mid: 'gone' });
    serve('gone', 'unreachable');
    arrive({ mid: 'again' });
    serve('again', { json: { id: 'again', title: '又一封' } });
    expect(page.texts().mailtitle).toBe('又一封');
    warn.mockRestore();
  });

  it('copies the query code without its surrounding blanks', async () => {
    const { page, arrive, serve, copied } = setUp();
    arrive({ mid: 'L1' });
    serve('L1', { json: { ...LETTER, state: 0 } });
    // The shown text keeps its blanks; only the copy is trimmed, from '  Qc9x ' to 'Qc9x'.
    expect(page.texts().queryCode).toBe('  Qc9x ');
    await page.copyQueryCode();
    expect(copied).toEqual(['Qc9x']);
  });
});
