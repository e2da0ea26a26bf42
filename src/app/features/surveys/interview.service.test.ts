/*
 * Checks what `InterviewService` sends and how it reads the replies, against Angular's HTTP
 * testing backend. A request test starts the call, picks the request out with `expectOne`, answers
 * it, and only then awaits the result; awaiting earlier would hang, as nothing else answers. The
 * reading functions `chatInfoOf` and `chatRowsOf` and the path builder are also called directly,
 * without any request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { UnexpectedReplyError } from '../../core/server-requests';
import { answer, HOST, provideContentServerTesting } from '../../testing/content-server';
import { chatInfoOf, chatRowsOf, InterviewService, questionPath } from './interview.service';

/**
 * Kept outside the tests so that `afterEach` can reach it; it stays null in tests that never call
 * `setUp`.
 */
let server: HttpTestingController | null = null;

function setUp() {
  TestBed.configureTestingModule({ providers: [provideContentServerTesting()] });
  server = TestBed.inject(HttpTestingController);
  return { interviews: TestBed.inject(InterviewService), http: server };
}

describe('interview requests', () => {
  afterEach(() => {
    // Fails a test that left a request unclaimed, so an extra request cannot go unnoticed.
    server?.verify();
    server = null;
  });

  // Characters with a meaning in a query are escaped: & becomes %26, # becomes %23, % becomes %25
  // and a space becomes %20. A null `chatid` is written as an empty value.
  it.each([
    [
      { words: 'a&b=c#d%e 问', chattingToken: 'T', chatid: 'C' },
      'waptype=asd&words=a%26b%3Dc%23d%25e%20%E9%97%AE&chattingToken=T&chatid=C',
    ],
    [{ words: '', chattingToken: '', chatid: null }, 'waptype=asd&words=&chattingToken=&chatid='],
  ])('puts every field in the query, empty ones too: %j', (fields, query) => {
    expect(questionPath('/front/onlinechat/send', fields)).toBe(`/front/onlinechat/send?${query}`);
  });

  it('sends a question in the query and in the body, leaving empty fields out of the body only', async () => {
    const { interviews, http } = setUp();
    // `firstValueFrom` subscribes at once, which sends the request before `expectOne` looks for
    // it.
    const msg = firstValueFrom(interviews.ask({ words: '', chattingToken: 'T&1', chatid: null }));
    const sent = http.expectOne(`${HOST}/front/onlinechat/send?waptype=asd&words=&chattingToken=T%261&chatid=`);
    // The empty words and the null `chatid` are missing here, although the address above still
    // names both.
    expect([sent.request.method, sent.request.body]).toEqual(['POST', 'waptype=asd&chattingToken=T%261']);
    answer(sent, { json: { success: false, msg: '提问内容不能为空' } });
    expect(await msg).toBe('提问内容不能为空');
  });

  // A text as the expected value is the message given; a class is the error the call must reject
  // with. The JSON text `ok` is accepted and gives an empty message, whereas a JSON null is
  // refused as an unexpected reply.
  it.each([
    ['a reply without a message', { json: { success: true } }, ''],
    ['a reply that is no record', { json: 'ok' }, ''],
    ['a server error', { status: 502 }, HttpErrorResponse],
    ['no connection', 'unreachable', HttpErrorResponse],
    ['a JSON null', { json: null }, UnexpectedReplyError],
  ] as const)('reads a question answered with %s', async (_case, reply, expected) => {
    const { interviews, http } = setUp();
    const msg = firstValueFrom(interviews.ask({ words: '问', chattingToken: 'T', chatid: 'C' }));
    answer(
      http.expectOne(() => true),
      reply,
    );
    if (typeof expected === 'string') {
      expect(await msg).toBe(expected);
    } else {
      await expect(msg).rejects.toBeInstanceOf(expected);
    }
  });

  it('asks for the rows with the site, and with the state alone before the site is known', async () => {
    const { interviews, http } = setUp();
    const rows = firstValueFrom(interviews.rows('S1'));
    const sent = http.expectOne(`${HOST}/front/onlinechat/chats`);
    expect(sent.request.body).toBe('chatstate=1&chatsiteid=S1');
    answer(sent, { json: { rows: [{ id: 'a', chattitle: 't', chatdate: 'd' }] } });
    expect(await rows).toEqual([{ id: 'a', chattitle: 't', chatdate: 'd' }]);
    // This call is answered with a failure below and nobody awaits it, so the `catch` keeps the
    // rejection from surfacing as an unhandled error.
    void firstValueFrom(interviews.rows('')).catch(() => undefined);
    const bare = http.expectOne(`${HOST}/front/onlinechat/chats`);
    // The empty site id is left out of the form altogether, not sent as an empty field.
    expect(bare.request.body).toBe('chatstate=1');
    answer(bare, 'unreachable');
  });

  it('loads the room by its id, encoded', async () => {
    const { interviews, http } = setUp();
    const info = firstValueFrom(interviews.chatInfo('c 1'));
    // The space in the id arrives as %20.
    answer(http.expectOne(`${HOST}/front/app/onlinechat/chatInfo?id=c%201`), { json: { chattingToken: 'T' } });
    expect((await info).chattingToken).toBe('T');
  });

  it('reads a chat info reply, a missing heading as none', () => {
    // The number 7 becomes the text 7, the entry `x` is dropped because it is no record, and
    // fields a talk lacks are filled with empty texts. Markup in `talkcontent` passes through
    // unchanged.
    expect(
      chatInfoOf({ chattingToken: 'T', chatid: 7, zjedtalks: [{ talkmantype: 'z', talkcontent: '<b>' }, 'x'] }),
    ).toEqual({
      chattingToken: 'T',
      chatid: '7',
      basic: null,
      zjedtalks: [{ talktime: '', talkmantype: 'z', talkman: '', talkcontent: '<b>' }],
      calleredtalks: [],
    });
    expect(chatInfoOf({ chatid: '' }).chatid).toBeNull();
  });

  it('gives no rows for a reply without them', () => {
    expect(chatRowsOf({ success: false })).toEqual([]);
    // Only the three known fields are copied, so `extra` does not get through.
    expect(chatRowsOf({ rows: [{ id: 'a', chattitle: 't', chatdate: 'd', extra: 1 }] })).toEqual([
      { id: 'a', chattitle: 't', chatdate: 'd' },
    ]);
  });

  // Without a picture the app's own asset path is used with no host in front; a server path gets
  // the host.
  it.each([
    ['', '/assets/images/online-chat-bg.jpg'],
    ['/upload/chat.jpg', `${HOST}/upload/chat.jpg`],
  ])('shows the banner for the picture %j', (chatimages, banner) => {
    const { interviews } = setUp();
    expect(interviews.bannerAddress({ chattitle: '', chatbegin: '', chatzy: '', chatimages })).toBe(banner);
  });
});
