/*
 * Checks the default picture, common data and version routes against the sample content, then the
 * loading of the fixtures themselves. Many tests follow a reply one step further: a path in it is
 * requested again, or an id in it is looked up in `app.standIn`, so a record pointing at nothing
 * fails. The sample ids and names are written out here and have to change with the fixture files.
 * The last tests load other fixture folders and scan the default folder's files as text.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultFixturesDir, loadFixtures } from './fixtures.ts';
import type { AppVersionInfo, CommonDataRecord } from './records.ts';
import { tempDir, testServer } from './test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});

/**
 * Returns the raw reply with no status check, so the same helper serves successes and refusals.
 */
const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /app/catalog/catalog/getDefaultArticlePic', () => {
  it('answers a known catalog with the picture path as a JSON text, and the picture is served', async () => {
    const reply = await get('/app/catalog/catalog/getDefaultArticlePic?catalogId=90cae19095dbe586b2899b3103617f33');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text: the quotes belong to the body, which proves a JSON string and not a
    // bare path. `json()` below strips them, giving the address to request.
    expect(reply.body).toBe('"/upload/default/article_default.png"');

    const picture = await get(reply.json<string>());
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('answers an unknown catalog with JSON null', async () => {
    const reply = await get('/app/catalog/catalog/getDefaultArticlePic?catalogId=ffffffffffffffffffffffffffffffff');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.body).toBe('null');
  });

  it('takes a catalog’s own picture over the site default', async () => {
    // Changes the running app's state after the start, so the route has to read `catalogs` at
    // request time. The entry is replaced by a copy with one field changed; the next test gets a
    // new `app`.
    app.standIn.catalogs[0] = { ...app.standIn.catalogs[0]!, defaultArticlePic: '/upload/own.png' };
    const reply = await get(`/app/catalog/catalog/getDefaultArticlePic?catalogId=${app.standIn.catalogs[0].id}`);
    expect(reply.json()).toBe('/upload/own.png');
  });

  it('refuses a request without a catalog id', async () => {
    expect((await get('/app/catalog/catalog/getDefaultArticlePic')).statusCode).toBe(400);
  });
});

describe('GET /commondata/getData', () => {
  const rows = async (dataId: string) => (await get(`/commondata/getData?id=${dataId}`)).json<CommonDataRecord[]>();

  it.each([
    ['the disclosure hub', 'a829d673183340b0bbc8aa75e4c9ff17'],
    ['the interaction tab', 'a11dbc2142e04a8b8ab3c3d756235204'],
  ])('gives the head picture of %s as a path that is served', async (_tab, dataId) => {
    const [first] = await rows(dataId);
    const path = first?.['app_default_article_pic_path'];
    expect(path).toMatch(/^\/upload\/.+\.png$/);
    expect((await get(String(path))).statusCode).toBe(200);
  });

  it.each([
    ['技术指南', '42aa902a7ef2490e86090d5f6de4b296'],
    ['技术标准', 'abc7bff561fb4c38a112e7329b7f24b4'],
    ['培训交流', '1f940aef7bcd4f64a65b5f925200a920'],
    ['下载服务', '42ea66743be24d2e93bf564b3a6cece4'],
    ['接种地点', 'd930770ddcc1409199c26458b11d3f54'],
    ['综合门诊', '9fb8c1790a4a46bca8dd5bcb8f8c85cd'],
    ['健康体检', '7091328d40114434a7b305cf6ade8e8e'],
    ['检验检测', '6ed4407b78bd4abda376b60e0dc22f45'],
  ])('points the tile %s at a catalog of that name', async (title, dataId) => {
    const [first] = await rows(dataId);
    // The row's `value` is a catalog id. If nothing is found, `?.` yields undefined and the name
    // comparison reports it.
    const catalog = app.standIn.findCatalog(String(first?.['value']));
    expect(catalog?.name).toBe(title);
  });

  it('lists disclosure catalogs that exist, with their field where the set has one', async () => {
    const directory = await rows('eb16f6204c7544a1a416aa134c26b63b');
    const keyAreas = await rows('08bfc19093954ffcbc3a9db2216b708b');
    expect(directory.length).toBeGreaterThan(0);
    // Form 2 shows the field of each catalog; one row has none, which the list shows as an empty field.
    expect(keyAreas.filter((row) => typeof row['lyName'] === 'string' && row['lyName'] !== '').length).toBeGreaterThan(
      0,
    );
    // JSON cannot carry undefined, so this asks for a row where the key is absent; null or an
    // empty string would not do.
    expect(keyAreas.some((row) => row['lyName'] === undefined)).toBe(true);
    // In these sets the row's own `id` is the catalog id, unlike the tiles, which keep it in
    // `value`.
    for (const row of [...directory, ...keyAreas]) {
      expect(app.standIn.findCatalog(row.id)?.name).toBe(row['name']);
    }
  });

  it.each(['e255ab8e9059481ca62e6398044761ac', '1b59d653e2df49df859492876a2ba724'])(
    'holds a whole disclosure text in the first row of %s',
    async (dataId) => {
      const [text] = await rows(dataId);
      // Extra fields are allowed. `content` may hold its markup plain or entity-escaped, and
      // `video` and `videoid` must be strings, though they may be empty.
      expect(text).toMatchObject({
        createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
        source: expect.any(String),
        content: expect.stringMatching(/<p>|&lt;p&gt;/),
        video: expect.any(String),
        videoid: expect.any(String),
      });
    },
  );

  it('holds one disclosure text with a video', async () => {
    const [text] = await rows('1b59d653e2df49df859492876a2ba724');
    expect(text?.['video']).toMatch(/^\/upload\/.+\.mp4$/);
  });

  // On a plain object, looking up `__proto__` finds the prototype instead of undefined, so the
  // second case fails unless the lookup keeps to the stored keys.
  it.each([
    ['an unknown id', 'ffffffffffffffffffffffffffffffff'],
    ['an inherited property name', '__proto__'],
  ])('answers %s with an empty list', async (_kind, dataId) => {
    const reply = await get(`/commondata/getData?id=${dataId}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it('refuses a request without an id', async () => {
    expect((await get('/commondata/getData')).statusCode).toBe(400);
  });
});

describe('GET /app/version', () => {
  it('answers the code zav with the published version, whose package and QR picture are served', async () => {
    const record = (await get('/app/version?code=zav')).json<AppVersionInfo>();
    expect(record).toEqual({
      currentVersion: '1.0.7',
      downloadUrl: '/mobile/cms/update/zav.apk',
      qrCode: expect.stringMatching(/^\/mobile\/cms\/update\/.+\.png$/),
    });
    for (const path of [record.downloadUrl, record.qrCode]) {
      expect((await get(path)).statusCode).toBe(200);
    }
  });

  it('answers another code with JSON null', async () => {
    const reply = await get('/app/version?code=other');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.body).toBe('null');
  });

  it('refuses a request without a code', async () => {
    expect((await get('/app/version')).statusCode).toBe(400);
  });
});

describe('fixtures', () => {
  it('stops the start when a fixture file is malformed, naming the file', async () => {
    const dir = tempDir(true);
    // Valid JSON whose record is refused, so the error comes from checking the content and not
    // from parsing. `loadFixtures` throws synchronously, while `testServer` rejects its promise;
    // the file name has to survive both ways.
    writeFileSync(join(dir, 'members.json'), JSON.stringify([{ id: 'x', username: 'a', password: 'plain' }]));
    expect(() => loadFixtures(dir)).toThrow(/members\.json/);
    await expect(testServer({ fixturesDir: dir })).rejects.toThrow(/members\.json/);
  });

  it('serves what another fixtures folder holds', async () => {
    const dir = tempDir(true);
    writeFileSync(
      join(dir, 'common-data.json'),
      JSON.stringify({ ['a'.repeat(32)]: [{ id: 'b'.repeat(32), name: '测试' }] }),
    );
    // A second server beside the one in `app`; requests must go to `other` to see this folder's
    // data.
    const other = await testServer({ fixturesDir: dir });
    const reply = await other.inject({ method: 'GET', url: `/commondata/getData?id=${'a'.repeat(32)}` });
    expect(reply.json()).toEqual([{ id: 'b'.repeat(32), name: '测试' }]);
  });
});

describe('the sample content', () => {
  it('names no server address: a stand-in on any port serves working pictures and links', () => {
    const written = readdirSync(defaultFixturesDir)
      .filter((file) => file.endsWith('.json'))
      .filter((file) => /\/\/(localhost|127\.0\.0\.1)[:/]/.test(readFileSync(join(defaultFixturesDir, file), 'utf8')));
    expect(written).toEqual([]);
  });
});
