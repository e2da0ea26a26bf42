import { describe, expect, it } from 'vitest';
import { chatInfoOf, chatRowsOf, questionAddress } from './interview.service';

describe('interview requests', () => {
  it.each([
    [
      { words: 'a&b=c#d%e 问', chattingToken: 'T', chatid: 'C' },
      'waptype=asd&words=a%26b%3Dc%23d%25e%20%E9%97%AE&chattingToken=T&chatid=C',
    ],
    [{ words: '', chattingToken: '', chatid: null }, 'waptype=asd&words=&chattingToken=&chatid='],
  ])('puts every field in the query, empty ones too: %j', (fields, query) => {
    expect(questionAddress('http://h/front/onlinechat/send', fields)).toBe(`http://h/front/onlinechat/send?${query}`);
  });

  it('reads a chat info reply, a missing heading as none', () => {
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
    expect(chatRowsOf({ rows: [{ id: 'a', chattitle: 't', chatdate: 'd', extra: 1 }] })).toEqual([
      { id: 'a', chattitle: 't', chatdate: 'd' },
    ]);
  });
});
