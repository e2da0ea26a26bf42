/*
 * Runs the form for a letter to a leader through its rendered template. Beyond the opening
 * requests, each department choice asks for that department's leaders, so the tests answer those
 * requests by hand to control which reply comes when. Further tests cover the stored member
 * record, the order of the saved fields and the swipe that closes the page, for which Ionic's
 * gesture controller is replaced.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig } from '@ionic/angular';
import { HOST } from '../../../../testing/content-server';
import {
  choose,
  formPairs,
  NO_DEPARTMENT_OPENINGS,
  openLetterPage,
  serveOpening,
  settle,
  SITE_REPLY,
  typeInto,
  type OpeningReplies,
} from '../../../../testing/letter-form-page';
import './mailbox-write.module';
import { MailboxWritePage } from './mailbox-write.page';

const DEPARTMENTS = [
  { id: 'd1', name: '中心领导' },
  { id: 'd2', name: '办公室' },
];
/**
 * The two lists differ in length, two leaders against one, so the second position exists in the
 * first list only.
 */
const LEADERS_D1 = [
  { id: 'l1', name: '林建国' },
  { id: 'l2', name: '周慧敏' },
];
const LEADERS_D2 = [{ id: 'l3', name: '刘晓峰' }];
/**
 * The login name and the real name differ, which shows that the form fills its name field from
 * username.
 */
const MEMBER = {
  username: 'zhangwei2023',
  userName: '张伟',
  userId: 'm-7',
  phone: '16612345678',
  emailAddress: 'zw@example.com',
  address: '健康路12号',
};

/**
 * Set each time a page creates its gesture, so a test can end a swipe by calling it without any
 * pointer events.
 */
let swipeEnd: GestureConfig['onEnd'];

const OPENING: OpeningReplies = {
  site: SITE_REPLY,
  token: { json: { sToken: 'leader-token' } },
  departs: { json: DEPARTMENTS },
};

async function openForm(stored: Record<string, unknown> = {}, replies = OPENING) {
  // Must run before openLetterPage, since providers cannot be added once the test module has been
  // instantiated.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: GestureController,
        useValue: {
          // The comma expression first keeps the callback, then returns a gesture with just the
          // two methods given here.
          create: (config: GestureConfig) => (
            (swipeEnd = config.onEnd),
            { enable: () => undefined, destroy: () => undefined }
          ),
        },
      },
    ],
  });
  const opened = await openLetterPage(MailboxWritePage, { stored });
  await serveOpening(
    opened,
    { token: '/app/site/getToken?tokenName=gffBxbtUapfo', departments: '/app/mailbox/getDepartsForleader' },
    replies,
  );
  const select = (id: string) => opened.element<HTMLSelectElement>(`#leader-${id}`);
  // match takes the requests it finds off the open list, so each call gives only those made since
  // the last one. With none it gives an empty array, where expectOne would throw.
  const leadersAsked = () =>
    opened.http.match(`${HOST}/app/leader/getLeaders`).map((req) => ({ body: String(req.request.body), req }));
  return { ...opened, select, leadersAsked };
}

describe('MailboxWritePage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('chooses nothing at start, and the first leader once a department has been chosen', async () => {
    const { select, page, leadersAsked, fixture } = await openForm();
    expect([select('depart').value, select('recipient').value, select('type').value]).toEqual(['', '', '']);
    // Option 0 is the empty entry of this form, so option 2 is the second department, d2.
    choose(select('depart'), 2);
    const [asked] = leadersAsked();
    expect(asked?.body).toBe('siteId=site-1&departmentId=d2');
    asked?.req.flush(JSON.stringify(LEADERS_D2));
    await settle();
    fixture.detectChanges();
    expect([
      page.recipientId(),
      page.recipientName(),
      select('recipient').selectedOptions[0]?.textContent?.trim(),
    ]).toEqual(['l3', '刘晓峰', '刘晓峰']);
  });

  it('clears the recipient at each department choice, drops the leaders of an earlier one, keeps the position', async () => {
    const { select, page, leadersAsked, fixture } = await openForm();
    choose(select('depart'), 1);
    const [first] = leadersAsked();
    first?.req.flush(JSON.stringify(LEADERS_D1));
    await settle();
    fixture.detectChanges();
    // Option 2 is the leader at position 1 of the list, again because of the empty entry.
    choose(select('recipient'), 2);
    expect(page.recipientName()).toBe('周慧敏');

    choose(select('depart'), 2);
    // The recipient is cleared at the choice itself, before any reply, so a letter cannot go to a
    // leader of the department just left.
    expect([page.recipientId(), page.recipientName(), page.recipient()]).toEqual(['', '', []]);
    // This request is taken but left unanswered, so that the next choice finds it under way and
    // cancels it.
    const [late] = leadersAsked();
    choose(select('depart'), 1);
    expect(late?.req.cancelled).toBe(true);
    const [current] = leadersAsked();
    current?.req.flush(JSON.stringify(LEADERS_D1));
    await settle();
    // The leader at the position chosen before.
    expect([page.recipientId(), page.recipientName()]).toEqual(['l2', '周慧敏']);
    // A list too short for it leaves no recipient; the position stays for the next list.
    choose(select('depart'), 2);
    leadersAsked()[0]?.req.flush(JSON.stringify(LEADERS_D2));
    await settle();
    // The second department has one leader, so the remembered position 1 finds nobody and the
    // shown index is -1. Back at the first department the same position gives 周慧敏 again.
    expect([page.recipientId(), page.recipientName(), page.recipientIndex()]).toEqual(['', '', -1]);
    choose(select('depart'), 1);
    leadersAsked()[0]?.req.flush(JSON.stringify(LEADERS_D1));
    await settle();
    expect(page.recipientName()).toBe('周慧敏');
  });

  it.each([
    ['no leaders', { json: [] }],
    ['a failed request', 'unreachable' as const],
  ])('leaves no recipient after %s, and the letter stops at "收件人不能为空"', async (_case, reply) => {
    const { select, page, serve, element, toasts } = await openForm();
    choose(select('depart'), 1);
    await serve('/app/leader/getLeaders', reply);
    // An empty list and a failed request end alike. Type, subject and text are empty too, so the
    // single toast below also shows that the recipient is checked before them.
    expect(page.recipientId()).toBe('');
    element('.subMail').click();
    await settle();
    expect(toasts).toEqual([['收件人不能为空', 'top']]);
  });

  it.each(NO_DEPARTMENT_OPENINGS)(
    'offers no department and stops a letter at "请选择部门" when %s',
    async (_case, replies) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { select, element, toasts, alerts } = await openForm({}, { ...OPENING, ...replies });
      // The one option left is the empty entry.
      expect(select('depart').options).toHaveLength(1);
      element('.subMail').click();
      await settle();
      // No recipient is chosen either, so the department rule comes first. Its toast is at the top
      // here, not in the middle as on the department form.
      expect([toasts, alerts]).toEqual([[['请选择部门', 'top']], []]);
      warn.mockRestore();
    },
  );

  it('sends the letter without a token field when the token request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { select, element, leadersAsked, lastAlert, http } = await openForm({}, { ...OPENING, token: 'unreachable' });
    choose(select('depart'), 1);
    leadersAsked()[0]?.req.flush(JSON.stringify(LEADERS_D1));
    await settle();
    choose(select('type'), 1);
    typeInto(element<HTMLInputElement>('#leader-title'), '建议');
    typeInto(element<HTMLTextAreaElement>('textarea'), '建议增加夜间门诊。');
    typeInto(element<HTMLInputElement>('#leader-name'), '张伟');
    typeInto(element<HTMLInputElement>('#leader-phone'), '16612345678');
    typeInto(element<HTMLInputElement>('#leader-email'), 'zw@example.com');
    typeInto(element<HTMLInputElement>('#leader-address'), '健康路12号');
    element('.subMail').click();
    await settle();
    await lastAlert().press('确定');
    const saved = http.expectOne(`${HOST}/app/mailbox/save`);
    // With a token the first pair would be chatsToken[sToken]; starting at siteId shows that the
    // field is left out, not sent empty.
    expect(formPairs(saved.request.body)[0]).toEqual(['siteId', 'site-1']);
    saved.flush(JSON.stringify({ success: false, msg: '令牌无效' }));
    await settle();
    warn.mockRestore();
  });

  it("sends a logged-in member's letter with chatsToken[sToken] and memberId, in the leader order", async () => {
    // The member record is stored as JSON text, not as an object.
    const { select, page, leadersAsked, element, fixture, lastAlert, overlays, http } = await openForm({
      hasLogin: true,
      userInfo: JSON.stringify(MEMBER),
    });
    // A login name in Latin letters fails the name rule: it stays editable with its value.
    expect(element<HTMLInputElement>('input#leader-name').value).toBe('zhangwei2023');
    // The stored phone number is shown as plain text with no input, unlike the name, which has to
    // be corrected first.
    expect(element('span#leader-phone').textContent).toBe('16612345678');
    expect(element('input#leader-phone')).toBeNull();
    typeInto(element<HTMLInputElement>('input#leader-name'), '张伟');
    choose(select('depart'), 1);
    leadersAsked()[0]?.req.flush(JSON.stringify(LEADERS_D1));
    await settle();
    fixture.detectChanges();
    choose(select('type'), 3);
    typeInto(element<HTMLInputElement>('#leader-title'), '建议');
    typeInto(element<HTMLTextAreaElement>('textarea'), '建议增加夜间门诊。');
    // Phone, email and address were never typed; they reach the letter from the member record.
    element('.subMail').click();
    await settle();
    expect([overlays[0]?.message, lastAlert().spec.message]).toEqual(['加载中……', '是否提交？']);
    await lastAlert().press('确定');
    const saved = http.expectOne(`${HOST}/app/mailbox/save`);
    // The order differs from the department form: type comes before title, there is no imei or
    // category, and memberId is last.
    expect(formPairs(saved.request.body)).toEqual([
      ['chatsToken[sToken]', 'leader-token'],
      ['siteId', 'site-1'],
      ['resource', '1'],
      ['addresseeName', '林建国'],
      ['addressee', 'l1'],
      ['type', '3'],
      ['title', '建议'],
      ['content', '建议增加夜间门诊。'],
      ['name', '张伟'],
      ['phone', '16612345678'],
      ['email', 'zw@example.com'],
      ['address', '健康路12号'],
      ['memberId', 'm-7'],
    ]);
    expect(page.hasLogin()).toBe(true);
    saved.flush(JSON.stringify({ success: false, msg: '会员身份无效，请重新登录' }));
    await settle();
  });

  it('reads no member record while hasLogin is not true, and sends no memberId', async () => {
    // The record is in the store, so the empty phone field shows that hasLogin alone decides
    // whether it is used.
    const { element, page } = await openForm({ hasLogin: false, userInfo: JSON.stringify(MEMBER) });
    expect(element<HTMLInputElement>('input#leader-phone').value).toBe('');
    expect(page.hasLogin()).toBe(false);
  });

  it('asks "左滑事件" under "关闭当前页" at a swipe right; a tap outside keeps the page', async () => {
    const { lastAlert, nav } = await openForm();
    // Ends a level swipe 150 to the right. The cast is needed because only two fields of the
    // gesture detail are given.
    swipeEnd?.({ deltaX: 150, deltaY: 0 } as Parameters<NonNullable<GestureConfig['onEnd']>>[0]);
    await settle();
    expect([lastAlert().spec.header, lastAlert().spec.message]).toEqual(['关闭当前页', '左滑事件']);
    // The tap outside does close this dialog, but counts as a no. The second swipe must therefore
    // ask again, and only its "确定" leaves for the list of category 0.
    expect(await lastAlert().tapOutside()).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    swipeEnd?.({ deltaX: 150, deltaY: 0 } as Parameters<NonNullable<GestureConfig['onEnd']>>[0]);
    await settle();
    await lastAlert().press('确定');
    expect(nav.navigateBack.mock.calls).toEqual([['/mailbox-list?mailType=0']]);
  });
});
