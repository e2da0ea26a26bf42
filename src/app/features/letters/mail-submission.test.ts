/*
 * Checks both save records as they travel: each is run through the form encoder, and the body is
 * compared either as decoded name and value pairs or as raw text. Field order, nested token names
 * and left-out empty values therefore all count. The suites share one draft, and a case that needs
 * another value spreads it into a copy.
 */
import { handlerPostParams } from '../../core/form-encoding';
import { deptSubmission, leaderSubmission, type LetterDraft } from './mail-submission';

/**
 * The spaces around the content and inside the address are deliberate: trimming either text would
 * fail the pair lists below.
 */
const draft: LetterDraft = {
  mailType: '3',
  mailTitle: '噪音投诉',
  mailContent: ' 夜间施工 ',
  userName: '李晓明',
  contect: '13812345678',
  email: 'li@example.com',
  address: '健康路 12号',
  pub: false,
};

/**
 * Splits before decoding, so an encoded `&` or `=` inside a value cannot break a pair: `type=3`
 * gives `['type', '3']`. A `+` is not turned into a space, so spaces match only when sent as
 * `%20`.
 */
const pairs = (body: string) => body.split('&').map((pair) => pair.split('=').map(decodeURIComponent));

describe('deptSubmission', () => {
  it('goes out in the department order, with resource and category 1 and no sort or member id', () => {
    const record = deptSubmission(
      { chattoken: 'tok', uuid: 'device-1', siteId: 'site', departId: 'd1', departName: '疾控科' },
      draft,
    );
    expect(pairs(handlerPostParams(record))).toEqual([
      ['chatsToken', 'tok'],
      ['imei', 'device-1'],
      ['siteId', 'site'],
      ['resource', '1'],
      ['category', '1'],
      ['addresseeName', '疾控科'],
      ['addressee', 'd1'],
      ['title', '噪音投诉'],
      ['type', '3'],
      ['name', '李晓明'],
      ['phone', '13812345678'],
      ['address', '健康路 12号'],
      ['email', 'li@example.com'],
      ['content', ' 夜间施工 '],
    ]);
  });

  it('sends frontopen 1 only with the toggle on, and nothing for a token or device not yet known', () => {
    const body = handlerPostParams(
      deptSubmission(
        { chattoken: '', uuid: null, siteId: 's', departId: 'd', departName: 'n' },
        { ...draft, pub: true },
      ),
    );
    // The `&` on both sides pins the whole field, between the email and the content.
    expect(body).toContain('&frontopen=1&');
    expect(body).not.toMatch(/chatsToken|imei/);
  });
});

describe('leaderSubmission', () => {
  const context = {
    chattoken: { sToken: 'abc' },
    siteid: 'site',
    recipientId: 'l1',
    recipientName: '王建国',
    memberId: '',
  };

  it('goes out in the leader order with chatsToken[sToken], no category, sort or imei', () => {
    expect(pairs(handlerPostParams(leaderSubmission(context, { ...draft, pub: true })))).toEqual([
      ['chatsToken[sToken]', 'abc'],
      ['siteId', 'site'],
      ['resource', '1'],
      ['addresseeName', '王建国'],
      ['addressee', 'l1'],
      ['type', '3'],
      ['title', '噪音投诉'],
      ['content', ' 夜间施工 '],
      ['name', '李晓明'],
      ['phone', '13812345678'],
      ['email', 'li@example.com'],
      ['address', '健康路 12号'],
      ['frontopen', '1'],
    ]);
  });

  it('carries the member id while logged in, and no token field before the token has come', () => {
    const body = handlerPostParams(leaderSubmission({ ...context, chattoken: null, memberId: 'm-7' }, draft));
    expect(body).not.toContain('chatsToken');
    // The member id is the record's last field, so the body must end with it.
    expect(body.endsWith('&memberId=m-7')).toBe(true);
  });
});
