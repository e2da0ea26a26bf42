/*
 * Checks the favourites service at the HTTP boundary: the exact URLs and bodies it sends in the
 * device and member forms, and what it makes of the replies. The request tests start a call, catch
 * its request in the mocked backend, flush a reply and only then await the result. The reply
 * readers are also tested directly on plain objects, including replies that must be told apart
 * from an empty result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { UnexpectedReplyError } from '../../core/server-requests';
import { answer, HOST, provideContentServerTesting } from '../../testing/content-server';
import { FavouritesService, readCollectList, readCollectListApart, readCollectState } from './favourites.service';

/**
 * Has to equal the siteId of ConfigService, because the expected URLs and bodies are compared
 * whole.
 */
const SITE = 'b7de43fc51d9481d89537c093ebcb94a';
const ARTICLE = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
/**
 * The space and the slash are there to show encoding: they must arrive as dev%20ice%2F1 in queries
 * and form bodies alike.
 */
const DEVICE = 'dev ice/1';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideContentServerTesting()],
  });
  return { favourites: TestBed.inject(FavouritesService), http: TestBed.inject(HttpTestingController) };
}

describe('the exist reply', () => {
  // A refusal and an exist that is no boolean both read as null, which means "unknown" and is kept
  // apart from { exist: false }.
  it.each([
    [
      { success: true, msg: '', obj: { exist: true, collectId: 'c' } },
      { exist: true, collectId: 'c' },
    ],
    [{ success: true, msg: '', obj: { exist: false } }, { exist: false }],
    [{ success: false, msg: '用户未登录！' }, null],
    [{ success: true, msg: '', obj: { exist: 'yes' } }, null],
    [null, null],
  ])('reads the exist reply %j', (reply, state) => {
    expect(readCollectState(reply)).toEqual(state);
  });
});

describe('favourites requests', () => {
  it('sends the device form with the device id, fixed site id and token, all encoded', async () => {
    const { favourites, http } = setUp();
    // firstValueFrom subscribes at once, so the request is already open for expectOne. Awaiting it
    // before the flush would wait forever.
    const token = firstValueFrom(favourites.deviceToken(DEVICE));
    http.expectOne(`${HOST}/app/site/getToken?tokenName=appCollectToken&imei=dev%20ice%2F1`).flush('{"sToken":"t1"}');
    expect(await token).toBe('t1');

    const exists = firstValueFrom(favourites.deviceExists(ARTICLE, DEVICE));
    const existRequest = http.expectOne(`${HOST}/front/article/collect/exist`);
    // The exist question carries its fields in a form body and needs no token, unlike the add and
    // the remove below, which put theirs in the query.
    expect(existRequest.request.body).toBe(`articleRelId=${ARTICLE}&machineId=dev%20ice%2F1&siteid=${SITE}`);
    existRequest.flush('{"success":true,"msg":"","obj":{"exist":true,"collectId":"c9"}}');
    expect(await exists).toEqual({ exist: true, collectId: 'c9' });

    const added = firstValueFrom(favourites.deviceAdd(ARTICLE, DEVICE, 't1'));
    http
      .expectOne(`${HOST}/front/article/collect?id=${ARTICLE}&machineId=dev%20ice%2F1&siteid=${SITE}&token=t1`)
      .flush('{"success":true,"msg":"收藏成功"}');
    expect(await added).toEqual({ success: true, msg: '收藏成功' });

    const removed = firstValueFrom(favourites.deviceRemove('c9', DEVICE, 't1'));
    http
      .expectOne(`${HOST}/front/article/collect/del?collectId=c9&machineId=dev%20ice%2F1&siteid=${SITE}&token=t1`)
      .flush('{"success":true,"msg":"取消收藏成功"}');
    expect((await removed).success).toBe(true);
  });

  it('sends the member form with the article or collect id alone', async () => {
    const { favourites, http } = setUp();
    const added = firstValueFrom(favourites.memberAdd(ARTICLE));
    // The same path as the device add; the whole URL is matched, so this also shows that the
    // member form adds no query.
    const addRequest = http.expectOne(`${HOST}/front/article/collect`);
    expect([addRequest.request.method, addRequest.request.body]).toEqual(['POST', `id=${ARTICLE}`]);
    addRequest.flush('{"success":false,"msg":"用户未登录！"}');
    // A refusal is a well-formed result and arrives as a value, so callers have to look at
    // success; only failed or unreadable replies become errors.
    expect(await added).toEqual({ success: false, msg: '用户未登录！' });

    const removed = firstValueFrom(favourites.memberRemove('c9'));
    const removeRequest = http.expectOne(`${HOST}/front/article/collect/del`);
    expect(removeRequest.request.body).toBe('collectId=c9');
    removeRequest.flush('{"success":true,"msg":"取消收藏成功"}');
    expect((await removed).success).toBe(true);
  });

  it('errors when a request fails, and reads a token reply without a token as none', async () => {
    const { favourites, http } = setUp();
    const failed = firstValueFrom(favourites.deviceToken(DEVICE));
    answer(
      http.expectOne((req) => req.url.includes('getToken')),
      { status: 500 },
    );
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    // A second call sends a second request: the service keeps neither a token nor an earlier
    // failure.
    const tokenless = firstValueFrom(favourites.deviceToken(DEVICE));
    answer(
      http.expectOne((req) => req.url.includes('getToken')),
      { json: {} },
    );
    // An object without a token is still an accepted reply, so the caller gets '' and no error.
    expect(await tokenless).toBe('');
    const added = firstValueFrom(favourites.deviceAdd(ARTICLE, DEVICE, ''));
    answer(
      http.expectOne((req) => req.url.includes('/front/article/collect?')),
      { body: '<html>' },
    );
    // The request itself succeeded, but its body is no server result, so the error differs from
    // the HTTP one above.
    await expect(added).rejects.toBeInstanceOf(UnexpectedReplyError);
    const listed = firstValueFrom(favourites.memberListState(ARTICLE));
    answer(http.expectOne(`${HOST}/front/article/collects`), 'unreachable');
    // Status 0 is how Angular reports a request that got no response at all.
    await expect(listed).rejects.toMatchObject({ status: 0 });
  });

  it('lists a device page by its page index, and keeps a reply without data apart from an empty list', async () => {
    const { favourites, http } = setUp();
    const page = firstValueFrom(favourites.deviceList(DEVICE, 2, 20, 't1'));
    // Page index 2 goes out as offset=2 and is not multiplied by the limit to 40.
    http
      .expectOne(`${HOST}/front/article/collects?machineId=dev%20ice%2F1&offset=2&limit=20&token=t1`)
      .flush('{"data":[]}');
    expect(await page).toEqual({ records: [] });

    const member = firstValueFrom(favourites.memberListApart());
    http.expectOne(`${HOST}/front/article/collects`).flush('{"success":false,"msg":"用户未登录！"}');
    // The refusal has no data list, so records is null, where the empty page above gave [].
    expect(await member).toEqual({ records: null });
  });
});

describe('reading a favourites list', () => {
  const ROW = { id: 'c1', articleRelId: 'a1', articleTitle: '标题', collectTime: '2025-06-01 08:00:00' };

  // Each row holds a reply, then what readCollectListApart and readCollectList make of it. They
  // differ only for a reply without data: null records against an empty list. A bare array is no
  // record, so both give null.
  it.each([
    [{ data: [ROW, { id: 7 }] }, { records: [ROW] }, [ROW]],
    [{ data: [] }, { records: [] }, []],
    [{ success: false, msg: '用户未登录！' }, { records: null }, []],
    [[ROW], null, null],
  ])('%j: kept apart %j, as the disclosure page reads it %j', (reply, apart, plain) => {
    expect(readCollectListApart(reply)).toEqual(apart);
    expect(readCollectList(reply)).toEqual(plain);
  });
});
