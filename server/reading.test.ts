/*
 * Checks the reading side of the server: article details with their files, and favourites kept
 * either for a device or for a member. A device proves itself with a token fetched for its id, a
 * member with a session cookie, and the `exist` helper picks the form from whether a cookie is
 * given. Tests usually add a favourite, read its collect id back through `exist` and use that id
 * to list or remove it. Each test has its own server, so tokens, cookies and lists must stay with
 * the app that issued them.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEVICE_LIST_IDLE_MS } from './favourite-book.ts';
import { SESSION_COOKIE } from './sessions.ts';
import { APP_ORIGIN, fakeClock, postForm, postJson, SITE_ID, testServer } from './test-helpers.ts';

const RICH_ID = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const NOTICE_ID = 'a0a0f1e2d3c4b5a69788796a5b4c3d02';
const DEVICE = '3f2c9e1a-7b4d-4e8f-9a6b-1c2d3e4f5a6b';

/**
 * The id can be changed to obtain a valid token that belongs to some other device.
 */
async function deviceToken(app: FastifyInstance, imei = DEVICE): Promise<string> {
  const reply = await app.inject({ url: `/app/site/getToken?tokenName=appCollectToken&imei=${imei}` });
  return reply.json<{ sToken: string }>().sToken;
}

/** A member session as the login route would start it. */
function memberCookie(app: FastifyInstance): string {
  const memberId = app.standIn.members[0]?.id ?? '';
  // Creates the session directly in the app's store, so no password or login request is needed.
  return `${SESSION_COOKIE}=${app.standIn.sessions.create(memberId).id}`;
}

function deviceQuery(fields: Record<string, string>): string {
  // `machineId` and `siteid` come after the spread, so a caller's fields cannot replace them.
  return new URLSearchParams({ ...fields, machineId: DEVICE, siteid: SITE_ID }).toString();
}

async function exist(app: FastifyInstance, articleRelId: string, headers: Record<string, string> = {}) {
  // With a cookie the `machineId` is left out, which makes this the member form; without one the
  // device is named instead.
  const fields: Record<string, string> = headers['cookie'] ? { articleRelId } : { articleRelId, machineId: DEVICE };
  return (await postForm(app, '/front/article/collect/exist', fields, headers)).json();
}

describe('article details', () => {
  it('answers a rich article with its escaped markup, covers, video and attachments', async () => {
    const app = await testServer();
    const reply = await app.inject({ url: `/app/catalog/article/getArticleDetails?articleId=${RICH_ID}` });
    const body = reply.json();
    expect(body.pubtime).toBe('2024-03-01 09:30:00');
    // `pic` joins several paths with commas, so two parts mean two covers.
    expect(body.article.pic.split(',')).toHaveLength(2);
    expect(body.article.video).toBe('/upload/rich/clinic-tour.mp4');
    // The pieces mix escaped and plain markup with link and file endings, so the sample must keep
    // one of each kind while its wording may change.
    for (const piece of ['&lt;p&gt;', 'src="/', "href='/", '<style>', '<table', '.mp3', '.DOCX', '.pdf']) {
      expect(body.article.content).toContain(piece);
    }
  });

  it('gives every article a detail, and an unknown id a reply without article', async () => {
    const app = await testServer();
    // Goes through all the fixtures, so a newly added article is covered without touching this
    // test.
    for (const article of app.standIn.articles) {
      const reply = await app.inject({ url: `/app/catalog/article/getArticleDetails?articleId=${article.id}` });
      expect(reply.json().article.title).toBe(article.title);
    }
    const unknown = await app.inject({ url: '/app/catalog/article/getArticleDetails?articleId=ffff' });
    // An unknown id is not an HTTP error: the reply is 200 and merely lacks `article`.
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).not.toHaveProperty('article');
  });

  it('serves the video in ranges and the files with CORS for the app', async () => {
    const app = await testServer();
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
    const video = await app.inject({ url: '/upload/rich/clinic-tour.mp4', headers: { range: 'bytes=0-99' } });
    expect(video.statusCode).toBe(206);
    expect(video.rawPayload).toHaveLength(100);
    const pdf = await app.inject({
      url: '/upload/files/2024%E5%B9%B4%E5%BA%A6%E5%B7%A5%E4%BD%9C%E6%8A%A5%E5%91%8A.pdf',
      headers: { origin: APP_ORIGIN },
    });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // A PDF begins with these five characters, so this tells the file itself from an error page
    // sent with status 200.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const page = await app.inject({ url: '/sitesources/zav/page_html5/yqdt/list1.html' });
    expect(page.body).toContain('疫情动态');
  });
});

describe('device-form favourites', () => {
  it('adds, tells it exists with its collect id, lists and removes', async () => {
    const app = await testServer();
    const token = await deviceToken(app);
    expect((await exist(app, RICH_ID)).obj).toEqual({ exist: false });

    const added = await app.inject({ url: `/front/article/collect?${deviceQuery({ id: RICH_ID, token })}` });
    expect(added.json()).toEqual({ success: true, msg: '收藏成功' });
    // `collectId` identifies the favourite and differs in role from the article's id; the list and
    // the removal below both rely on it.
    const state = (await exist(app, RICH_ID)).obj;
    expect(state.exist).toBe(true);

    const list = await app.inject({
      url: `/front/article/collects?machineId=${DEVICE}&offset=0&limit=20&token=${token}`,
    });
    expect(list.json().data).toEqual([expect.objectContaining({ id: state.collectId, articleRelId: RICH_ID })]);
    // With one favourite stored, offset 1 skips it and leaves an empty page.
    const nextPage = await app.inject({
      url: `/front/article/collects?machineId=${DEVICE}&offset=1&limit=20&token=${token}`,
    });
    expect(nextPage.json().data).toEqual([]);

    const removed = await app.inject({
      url: `/front/article/collect/del?${deviceQuery({ collectId: state.collectId, token })}`,
    });
    expect(removed.json().success).toBe(true);
    expect((await exist(app, RICH_ID)).obj).toEqual({ exist: false });
  });

  // The value 'other' is never sent; its presence only tells the test to attach the token issued
  // to another device.
  it.each([
    ['no token', {}],
    ['a token of another device', { token: 'other' }],
  ])('refuses an add with %s', async (_case, extra) => {
    const app = await testServer();
    const otherToken = await deviceToken(app, 'another-device');
    const fields = { id: RICH_ID, ...('token' in extra ? { token: otherToken } : {}) };
    const reply = await app.inject({ url: `/front/article/collect?${deviceQuery(fields)}` });
    expect(reply.json().success).toBe(false);
    // Confirms that the refusal also stored nothing.
    expect((await exist(app, RICH_ID)).obj.exist).toBe(false);
  });

  it('wants a login for the add while the setting is on, until a member session comes with it', async () => {
    const app = await testServer();
    await postJson(app, '/__standin/settings', { collectNeedsLogin: true });
    const token = await deviceToken(app);
    const url = `/front/article/collect?${deviceQuery({ id: NOTICE_ID, token })}`;
    // The device token is valid here, so the refusal comes from the setting alone.
    expect((await app.inject({ url })).json()).toEqual({ success: false, msg: '用户未登录！' });
    // The URL is the same as before, so the cookie is the only thing that can turn the refusal
    // into a success.
    const withSession = await app.inject({ url, headers: { cookie: memberCookie(app) } });
    expect(withSession.json().success).toBe(true);

    // A reset must switch the setting off again. The token is fetched anew, so the check does not
    // depend on tokens outliving a reset.
    await postJson(app, '/__standin/reset', {});
    expect(
      (
        await app.inject({
          url: `/front/article/collect?${deviceQuery({ id: NOTICE_ID, token: await deviceToken(app) })}`,
        })
      ).json().success,
    ).toBe(true);
  });
});

describe('device ids and device lists', () => {
  it('refuses a device id longer than 128 characters on every device-form request', async () => {
    const app = await testServer();
    const long = 'd'.repeat(129);
    // The token belongs to an id of 128 characters, one fewer than the id sent, yet the replies
    // must complain about the id and not the token.
    const token = await deviceToken(app, 'd'.repeat(128));
    const query = (fields: Record<string, string>) =>
      new URLSearchParams({ ...fields, machineId: long, siteid: SITE_ID, token }).toString();
    const replies = await Promise.all([
      app.inject({ url: `/front/article/collect?${query({ id: RICH_ID })}` }),
      app.inject({ url: `/front/article/collect/del?${query({ collectId: 'x' })}` }),
      app.inject({ url: `/front/article/collects?${query({ offset: '0', limit: '20' })}` }),
      postForm(app, '/front/article/collect/exist', { articleRelId: RICH_ID, machineId: long }),
    ]);
    for (const reply of replies) {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, msg: '设备标识无效' });
    }
  });

  it('drops a device’s list after 30 idle days, each use starting them again', async () => {
    const clock = fakeClock();
    const app = await testServer({ clock: clock.now });
    const token = await deviceToken(app);
    await app.inject({ url: `/front/article/collect?${deviceQuery({ id: RICH_ID, token })}` });
    // One millisecond short of the limit the list is still there, and this very check counts as a
    // use.
    clock.advance(DEVICE_LIST_IDLE_MS - 1);
    expect((await exist(app, RICH_ID)).obj.exist).toBe(true);
    // By now almost twice the idle time has passed since the add, so the list survives only
    // because the previous check restarted the count.
    clock.advance(DEVICE_LIST_IDLE_MS - 1);
    expect((await exist(app, RICH_ID)).obj.exist).toBe(true);
    // Exactly the full idle time is already too long: the limit itself counts as lapsed.
    clock.advance(DEVICE_LIST_IDLE_MS);
    expect((await exist(app, RICH_ID)).obj.exist).toBe(false);
  });
});

describe('member-form favourites', () => {
  it('answers "用户未登录！" to every request without a session', async () => {
    const app = await testServer();
    // None of these names a device, so they take the member form. The made-up collect id gets the
    // login message too, so the missing session is reported ahead of the missing favourite.
    const requests = [
      postForm(app, '/front/article/collect', { id: RICH_ID }),
      postForm(app, '/front/article/collect/del', { collectId: 'x' }),
      postForm(app, '/front/article/collect/exist', { articleRelId: RICH_ID }),
      app.inject({ url: '/front/article/collects' }),
    ];
    for (const reply of await Promise.all(requests)) {
      expect(reply.json()).toEqual({ success: false, msg: '用户未登录！' });
    }
  });

  it('keeps the member favourites apart from the device ones', async () => {
    const app = await testServer();
    const cookie = { cookie: memberCookie(app) };
    expect((await postForm(app, '/front/article/collect', { id: RICH_ID }, cookie)).json().success).toBe(true);
    const state = (await exist(app, RICH_ID, cookie)).obj;
    expect(state.exist).toBe(true);
    // The same article asked for by device must still be absent, or the two kinds of list would be
    // mixed.
    expect((await exist(app, RICH_ID)).obj.exist).toBe(false);

    const list = await app.inject({ url: '/front/article/collects', headers: cookie });
    expect(list.json().data.map((record: { articleRelId: string }) => record.articleRelId)).toEqual([RICH_ID]);
    const removed = await postForm(app, '/front/article/collect/del', { collectId: state.collectId }, cookie);
    expect(removed.json().success).toBe(true);
    // Removing the same favourite twice is reported as a failure, not passed over silently.
    expect((await postForm(app, '/front/article/collect/del', { collectId: state.collectId }, cookie)).json()).toEqual({
      success: false,
      msg: '收藏不存在',
    });
  });
});
