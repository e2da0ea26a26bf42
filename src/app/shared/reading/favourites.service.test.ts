import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  FavouritesService,
  FavouriteStar,
  readCollectList,
  readCollectListApart,
  readCollectState,
} from './favourites.service';

const HOST = 'http://localhost:8101';
const SITE = 'b7de43fc51d9481d89537c093ebcb94a';
const ARTICLE = 'a0a0f1e2d3c4b5a69788796a5b4c3d01';
const DEVICE = 'dev ice/1';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  return { favourites: TestBed.inject(FavouritesService), http: TestBed.inject(HttpTestingController) };
}

describe('favourite star', () => {
  it('drops exist replies asked before the latest add or remove', () => {
    const star = new FavouriteStar();
    const early = star.askExist();
    star.beginChange();
    star.added();
    star.takeExist(early, { exist: false });
    expect(star.collectArt).toBe(true);

    const late = star.askExist();
    star.takeExist(late, { exist: true, collectId: 'c1' });
    expect(star.collectId).toBe('c1');
  });

  it('clears the star on exist false and keeps it when the reply carries no state', () => {
    const star = new FavouriteStar();
    star.takeExist(star.askExist(), { exist: true, collectId: 'c1' });
    star.takeExist(star.askExist(), null);
    expect(star.collectArt).toBe(true);
    star.takeExist(star.askExist(), { exist: false });
    expect([star.collectArt, star.collectId]).toEqual([false, '']);
  });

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
    const token = favourites.deviceToken(DEVICE);
    http.expectOne(`${HOST}/app/site/getToken?tokenName=appCollectToken&imei=dev%20ice%2F1`).flush('{"sToken":"t1"}');
    expect(await token).toBe('t1');

    const exists = favourites.deviceExists(ARTICLE, DEVICE);
    const existRequest = http.expectOne(`${HOST}/front/article/collect/exist`);
    expect(existRequest.request.body).toBe(`articleRelId=${ARTICLE}&machineId=dev%20ice%2F1&siteid=${SITE}`);
    existRequest.flush('{"success":true,"msg":"","obj":{"exist":true,"collectId":"c9"}}');
    expect(await exists).toEqual({ exist: true, collectId: 'c9' });

    const added = favourites.deviceAdd(ARTICLE, DEVICE, 't1');
    http
      .expectOne(`${HOST}/front/article/collect?id=${ARTICLE}&machineId=dev%20ice%2F1&siteid=${SITE}&token=t1`)
      .flush('{"success":true,"msg":"收藏成功"}');
    expect(await added).toEqual({ success: true, msg: '收藏成功' });

    const removed = favourites.deviceRemove('c9', DEVICE, 't1');
    http
      .expectOne(`${HOST}/front/article/collect/del?collectId=c9&machineId=dev%20ice%2F1&siteid=${SITE}&token=t1`)
      .flush('{"success":true,"msg":"取消收藏成功"}');
    expect((await removed)?.success).toBe(true);
  });

  it('sends the member form with the article or collect id alone', async () => {
    const { favourites, http } = setUp();
    const added = favourites.memberAdd(ARTICLE);
    const addRequest = http.expectOne(`${HOST}/front/article/collect`);
    expect([addRequest.request.method, addRequest.request.body]).toEqual(['POST', `id=${ARTICLE}`]);
    addRequest.flush('{"success":false,"msg":"用户未登录！"}');
    expect(await added).toEqual({ success: false, msg: '用户未登录！' });

    const removed = favourites.memberRemove('c9');
    const removeRequest = http.expectOne(`${HOST}/front/article/collect/del`);
    expect(removeRequest.request.body).toBe('collectId=c9');
    removeRequest.flush('{"success":true,"msg":"取消收藏成功"}');
    expect((await removed)?.success).toBe(true);
  });

  it('resolves null or an empty token when a request fails', async () => {
    const { favourites, http } = setUp();
    const token = favourites.deviceToken(DEVICE);
    http.expectOne((req) => req.url.includes('getToken')).flush('error', { status: 500, statusText: 'Error' });
    expect(await token).toBe('');
    const added = favourites.deviceAdd(ARTICLE, DEVICE, '');
    http
      .expectOne((req) => req.url.includes('/front/article/collect?'))
      .flush('<html>', { status: 200, statusText: 'OK' });
    expect(await added).toBeNull();
  });

  it('lists a device page by its page index, and keeps a reply without data apart from an empty list', async () => {
    const { favourites, http } = setUp();
    const page = favourites.deviceList(DEVICE, 2, 20, 't1');
    http
      .expectOne(`${HOST}/front/article/collects?machineId=dev%20ice%2F1&offset=2&limit=20&token=t1`)
      .flush('{"data":[]}');
    expect(await page).toEqual({ records: [] });

    const member = favourites.memberListApart();
    http.expectOne(`${HOST}/front/article/collects`).flush('{"success":false,"msg":"用户未登录！"}');
    expect(await member).toEqual({ records: null });
  });
});

describe('reading a favourites list', () => {
  const ROW = { id: 'c1', articleRelId: 'a1', articleTitle: '标题', collectTime: '2025-06-01 08:00:00' };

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
