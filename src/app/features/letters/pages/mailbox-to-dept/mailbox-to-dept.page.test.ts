/*
 * Runs the department letter form through its rendered template, from the opening requests to the
 * saved letter and the way back to the list. openForm opens the page and answers site, token and
 * departments; the tests then type, press buttons and answer dialogs, and compare the recorded
 * toasts, alerts, overlays and request bodies. settle lets pending asynchronous work finish
 * between a press and its check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { COPY_BUTTON, COPY_FAILED_TEXT, SAVE_FAILED_TEXT } from '../../letter-form';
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
import './mailbox-to-dept.module';
import { MailboxToDeptPage } from './mailbox-to-dept.page';

/**
 * The values of frontShow cover both outcomes: false, 0 and the empty text hide a department,
 * while the text '0' and true show it. Only d3 and d5 are therefore offered.
 */
const DEPARTMENTS = [
  { id: 'd1', name: '办公室', frontShow: false },
  { id: 'd2', name: '人事科', frontShow: 0 },
  { id: 'd3', name: '疾控科', frontShow: '0' },
  { id: 'd4', name: '卫生监督所', frontShow: '' },
  { id: 'd5', name: '健康教育科', frontShow: true },
];

const OPENING: OpeningReplies = {
  site: SITE_REPLY,
  token: { json: { sToken: 'device-token' } },
  departs: { json: DEPARTMENTS },
};

/**
 * Passing other replies lets a test fail one opening request while the rest are answered as usual.
 */
async function openForm(options: Parameters<typeof openLetterPage>[1] = {}, replies = OPENING) {
  const opened = await openLetterPage(MailboxToDeptPage, options);
  await serveOpening(
    opened,
    { token: '/app/site/getTokenByImei?imei=device-1', departments: '/app/mailbox/getDeptsByType' },
    replies,
  );
  const field = (id: string) => opened.element<HTMLInputElement>(`#dept-${id}`);
  // The blank in the address raises a toast as it is typed, so toasts already holds one entry
  // after fill. The blank in the letter text raises none.
  const fill = () => {
    typeInto(field('title'), '接种时间咨询');
    typeInto(opened.element<HTMLTextAreaElement>('textarea'), '请问门诊 周末开放吗？');
    typeInto(field('name'), '李晓明');
    typeInto(field('phone'), '16612345678');
    typeInto(field('email'), 'li@example.com');
    typeInto(field('address'), '健康路 12号');
    opened.fixture.detectChanges();
  };
  /** "提交" through the validation and the overlay to the confirm dialog's "确定". */
  const submitAndConfirm = async () => {
    opened.element('.subMail').click();
    await settle();
    await opened.lastAlert().press('确定');
  };
  return { ...opened, field, fill, submitAndConfirm };
}

describe('MailboxToDeptPage', () => {
  // Fails a test that leaves a request unanswered, so a save sent unexpectedly shows up even where
  // no test line looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('offers the departments marked for display, the text "0" among them, and chooses the first', async () => {
    const { element, page } = await openForm();
    const options = [...element<HTMLSelectElement>('#dept-depart').options].map((o) => o.textContent?.trim());
    expect(options).toEqual(['疾控科', '健康教育科']);
    expect([page.departId(), page.departName()]).toEqual(['d3', '疾控科']);
    expect(element<HTMLSelectElement>('#dept-type').value).toBe('1');
  });

  it('sends the letter in its order after "是否提交", and hands over the code once copied', async () => {
    const { fill, element, overlays, alerts, http, lastAlert, copied, nav, backHandlers } = await openForm();
    // Option 1 is d5, since hidden departments have no option and this list has no empty first
    // entry.
    choose(element<HTMLSelectElement>('#dept-depart'), 1);
    fill();
    element('.subMail').click();
    await settle();
    expect(overlays).toEqual([{ message: '信息校验中，请稍后……', duration: 2000, presented: true }]);
    expect(alerts.map((a) => [a.spec.header, a.spec.message])).toEqual([['提示', '是否提交']]);
    await lastAlert().press('确定');
    const save = http.expectOne(`${HOST}/app/mailbox/save`);
    // Pairs in an array are compared in sequence, so this fixes the order of the fields as well as
    // their values.
    expect(formPairs(save.request.body)).toEqual([
      ['chatsToken', 'device-token'],
      ['imei', 'device-1'],
      ['siteId', 'site-1'],
      ['resource', '1'],
      ['category', '1'],
      ['addresseeName', '健康教育科'],
      ['addressee', 'd5'],
      ['title', '接种时间咨询'],
      ['type', '1'],
      ['name', '李晓明'],
      ['phone', '16612345678'],
      ['address', '健康路 12号'],
      ['email', 'li@example.com'],
      ['content', '请问门诊 周末开放吗？'],
    ]);
    // A second "提交" while the save is under way sends nothing.
    element('.subMail').click();
    await settle();
    expect(alerts.length).toBe(1);

    save.flush(JSON.stringify({ success: true, msg: '提交成功，您的查询码为 Zq8Ktd2W ' }));
    await settle();
    const success = lastAlert();
    // The message is shown whole, while the code copied below is what follows "查询码为", without its
    // blanks: 'Zq8Ktd2W'.
    expect([success.spec.message, success.spec.backdropDismiss]).toEqual(['提交成功，您的查询码为 Zq8Ktd2W ', false]);
    expect(await success.tapOutside()).toBe(false);
    // One back handler is held while the success dialog is open, and it is gone once the page has
    // been left.
    expect(backHandlers.length).toBe(1);
    // The function is declared further down and hoisted. The count stays at 2, the confirm dialog
    // and the success dialog, so the button stays blocked until the code has been handed over.
    await submitAndConfirmNothing();
    await success.press(COPY_BUTTON);
    expect(copied).toEqual(['Zq8Ktd2W']);
    expect(nav.navigateBack.mock.calls).toEqual([['/mailbox-list?mailType=1']]);
    expect(backHandlers).toEqual([]);

    async function submitAndConfirmNothing() {
      element('.subMail').click();
      await settle();
      expect(alerts.length).toBe(2);
    }
  });

  it('stops at the first failing rule with its toast and the overlay, no dialog; a corrected letter goes on', async () => {
    const { fill, field, element, overlays, alerts, toasts, page, http, lastAlert } = await openForm();
    fill();
    typeInto(field('phone'), '12812345678');
    // The address's blank warns as it is typed, and never blocks.
    expect(toasts).toEqual([['地址内容不能含有空格，请重新输入', 'top']]);
    element('.subMail').click();
    await settle();
    // The address toast is skipped by the slice. The prefix 128 fails the phone rule where 138,
    // typed below, passes it.
    expect(toasts.slice(1)).toEqual([['电话格式不正确', 'top']]);
    // The overlay appears even for a letter that fails, so the corrected attempt brings the
    // overlay count to 2.
    expect([overlays, alerts.length, page.form.submit()]).toEqual([
      [{ message: '信息校验中，请稍后……', duration: 2000, presented: true }],
      0,
      false,
    ]);
    typeInto(field('phone'), '13812345678');
    element('.subMail').click();
    await settle();
    expect([overlays.length, page.form.submit(), lastAlert().spec.message]).toEqual([2, true, '是否提交']);
    // Cancelling the confirm dialog must send nothing, which expectNone checks.
    await lastAlert().press('取消');
    http.expectNone(`${HOST}/app/mailbox/save`);
  });

  // Only a refusal carries a message to show. No reply, an error status and JSON that is not a
  // result object share one fixed text, and in each case the typed values stay for another try.
  it.each([
    [
      'a refusal',
      { json: { success: false, msg: '页面已过期，请重新打开页面后再提交' } },
      '页面已过期，请重新打开页面后再提交',
    ],
    ['no reply', 'unreachable' as const, SAVE_FAILED_TEXT],
    ['an error page', { status: 502 }, SAVE_FAILED_TEXT],
    ['a reply that is no result', { json: [1, 2] }, SAVE_FAILED_TEXT],
  ])('after %s says so in "提示" and keeps the form filled', async (_case, reply, message) => {
    const { fill, submitAndConfirm, serve, lastAlert, page, nav } = await openForm();
    fill();
    await submitAndConfirm();
    await serve('/app/mailbox/save', reply);
    expect([lastAlert().spec.header, lastAlert().spec.message]).toEqual(['提示', message]);
    expect([page.form.mailTitle(), page.form.contect()]).toEqual(['接种时间咨询', '16612345678']);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each(NO_DEPARTMENT_OPENINGS)(
    'offers no department and stops a letter at "请选择部门" when %s',
    async (_case, replies) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fill, element, toasts, alerts, page } = await openForm({}, { ...OPENING, ...replies });
      expect(element<HTMLSelectElement>('#dept-depart').options).toHaveLength(0);
      fill();
      element('.subMail').click();
      await settle();
      // Only the last toast is compared, because fill has already raised the one about the
      // address.
      expect([toasts.at(-1), alerts, page.departId()]).toEqual([['请选择部门', 'middle'], [], '']);
      warn.mockRestore();
    },
  );

  it('sends the letter without chatsToken when the token request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fill, submitAndConfirm, serve } = await openForm({}, { ...OPENING, token: 'unreachable' });
    fill();
    await submitAndConfirm();
    const save = await serve('/app/mailbox/save', { json: { success: false, msg: '令牌无效' } });
    const fields = formPairs(save.request.body).map(([field]) => field);
    // The list starts at imei, so a missing token leaves the field out instead of sending it
    // empty. The device id is still sent, as it is known before the token is asked for.
    expect(fields.slice(0, 3)).toEqual(['imei', 'siteId', 'resource']);
    warn.mockRestore();
  });

  it('says nothing of a save whose reply comes after the page has closed', async () => {
    const { fill, submitAndConfirm, serve, alerts, fixture, nav, backHandlers } = await openForm();
    fill();
    await submitAndConfirm();
    fixture.destroy();
    await serve('/app/mailbox/save', { json: { success: true, msg: '提交成功，您的查询码为abc' } });
    // The one alert is the confirm dialog from before the page closed; the late success adds no
    // other and navigates nowhere.
    expect(alerts).toHaveLength(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(backHandlers).toEqual([]);
  });

  it('shows the code before leaving when the copy itself fails', async () => {
    const { fill, submitAndConfirm, serve, lastAlert, nav } = await openForm({ copies: false });
    fill();
    await submitAndConfirm();
    // The code itself contains "为". It is cut after the first one, so 'abc为def' is kept whole
    // rather than shortened to 'def'.
    await serve('/app/mailbox/save', { json: { success: true, msg: '提交成功，查询码为abc为def' } });
    await lastAlert().press(COPY_BUTTON);
    expect(lastAlert().spec.message).toBe(COPY_FAILED_TEXT + 'abc为def');
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // Leaving waits for this second dialog, since it is the user's last chance to note the code by
    // hand.
    await lastAlert().press('确定');
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('counts the letter text at each key release and cuts it at 2000 with the toast at the bottom', async () => {
    const { element, page, toasts, fixture } = await openForm();
    const text = element<HTMLTextAreaElement>('textarea');
    // The emoji takes two UTF-16 units, so the text is 2001 long. A cut at exactly 2000 would
    // leave half of the pair, so the whole emoji goes and 1999 remain.
    typeInto(text, '字'.repeat(1999) + '\u{1F600}');
    fixture.detectChanges();
    expect([page.form.talkLength(), element('.talkLength').textContent]).toEqual([1999, '1999']);
    expect([text.value.length, toasts]).toEqual([1999, [['内容长度不能超过2000个字', 'bottom']]]);
    typeInto(element<HTMLInputElement>('#dept-title'), '接种 时间');
    // The text is still filled at this blur and raises nothing. After it is replaced by two
    // blanks, the next blur reports it as empty.
    text.dispatchEvent(new Event('blur'));
    typeInto(text, '  ');
    text.dispatchEvent(new Event('blur'));
    expect(toasts.slice(1)).toEqual([
      ['标题内容不能含有空格，请重新输入', 'top'],
      ['信件内容不能为空，请重新输入', 'top'],
    ]);
  });
});
