import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { CopyReadBackService } from '../../copy-read-back.service';
import { DialogService } from '../../../../core/dialog.service';
import type { MailRecord } from '../../letter-codes';
import { LettersService } from '../../letters.service';
import { ListRefusal } from '../../../../shared/lists/paged-list';
import { pageRoute } from '../../../../testing/page-route';
import './mailbox-reply.module';
import { MailboxReplyPage } from './mailbox-reply.page';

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

function setUp(letter: (mid: string) => Promise<MailRecord>) {
  const stream = new Subject<ParamMap>();
  const alerts: string[] = [];
  const copied: string[] = [];
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: pageRoute({}, stream) },
      {
        provide: LettersService,
        useValue: { letter: (mid: string) => (asked.push(mid), letter(mid)) },
      },
      { provide: DialogService, useValue: { presentAlert: async (m: string) => void alerts.push(m) } },
      { provide: CopyReadBackService, useValue: { copy: async (text: string) => (copied.push(text), true) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MailboxReplyPage());
  page.ngOnInit();
  const arrive = (query: Record<string, string>) => stream.next(convertToParamMap(query));
  return { page, arrive, alerts, copied, asked };
}

describe('MailboxReplyPage', () => {
  it('restores the brackets of the subject and the reply, never of the letter text', async () => {
    const { page, arrive, asked } = setUp(async () => LETTER);
    arrive({ mid: 'L1', mailType: '1' });
    await vi.waitFor(() => expect(page.state()).toBe(2));
    expect(asked).toEqual(['L1']);
    expect(page.texts()).toMatchObject({
      mailtitle: '关于<食品>的<b>投诉',
      mailContent: '正文 &lt;急&gt;',
      mailReplyCont: '<p>已处理</p>',
      mailReplyDept: '卫生监督所',
    });
  });

  it.each([
    [0, 0],
    ['3', 3],
    [5, null],
    [undefined, null],
  ])('takes the state %j as %j', async (state, expected) => {
    const { page, arrive } = setUp(async () => ({ id: 'L1', state }));
    arrive({ mid: 'L1' });
    await vi.waitFor(() => expect(page.mailbox()).not.toBeNull());
    expect(page.state()).toBe(expected);
    expect(page.texts().mailtitle).toBe('');
  });

  it.each([
    ['1', '/mailbox-list?mailType=1'],
    ['0', '/mailbox-list?mailType=0'],
    ['2', undefined],
    [null, undefined],
  ])('with the category %j goes back to %j when nothing lies below', (mailType, href) => {
    const { page, arrive } = setUp(() => new Promise(() => undefined));
    arrive(mailType === null ? { mid: 'L1' } : { mid: 'L1', mailType });
    expect(page.backHref()).toBe(href);
  });

  it("says the server's refusal, and keeps the page on a failed load", async () => {
    const replies = [
      () => Promise.reject(new ListRefusal('信件不存在或未公开')),
      () => Promise.reject(new Error('no reply')),
    ];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, arrive, alerts } = setUp(() => replies.shift()!());
    arrive({ mid: 'L1' });
    await vi.waitFor(() => expect(alerts).toEqual(['信件不存在或未公开']));
    arrive({ mid: 'L2' });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(alerts).toHaveLength(1);
    expect(page.state()).toBe(0);
    expect(page.mailbox()).toBeNull();
    warn.mockRestore();
  });

  it('shows the letter of the latest arrival only', async () => {
    let answerFirst: (letter: MailRecord) => void = () => undefined;
    const { page, arrive } = setUp((mid) =>
      mid === 'old' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve({ id: 'new', title: '新' }),
    );
    arrive({ mid: 'old' });
    arrive({ mid: 'new' });
    await vi.waitFor(() => expect(page.texts().mailtitle).toBe('新'));
    answerFirst({ id: 'old', title: '旧' });
    await Promise.resolve();
    await Promise.resolve();
    expect(page.texts().mailtitle).toBe('新');
  });

  it('copies the query code without its surrounding blanks', async () => {
    const { page, arrive, copied } = setUp(async () => ({ ...LETTER, state: 0 }));
    arrive({ mid: 'L1' });
    await vi.waitFor(() => expect(page.texts().queryCode).toBe('  Qc9x '));
    await page.copyQueryCode();
    expect(copied).toEqual(['Qc9x']);
  });
});
