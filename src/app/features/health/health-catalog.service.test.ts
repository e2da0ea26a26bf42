/*
 * Checks how a catalog id is read out of common-data rows, which requests the health catalog
 * service sends and which replies it accepts. setUp places the real service over Angular's HTTP
 * testing backend; `serve` answers requests while a call is pending, and `urls` tells what has
 * been asked so far.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HOST, provideContentServerTesting, serveWhile, type Answer } from '../../testing/content-server';
import { catalogIdOfRows, HealthCatalogService } from './health-catalog.service';

const SITE = 'b7de43fc51d9481d89537c093ebcb94a';

function setUp(reply: (url: string) => Answer) {
  const asked: HttpRequest<unknown>[] = [];
  TestBed.configureTestingModule({ providers: [provideContentServerTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const serve = <T>(work: Promise<T>) => serveWhile(http, work, reply, asked);
  // A function, because `asked` grows with each serve: a list taken at set-up would stay empty.
  const urls = () => asked.map((req) => req.urlWithParams);
  return { health: TestBed.inject(HealthCatalogService), serve, urls };
}

describe('catalogIdOfRows', () => {
  // Each reply breaks a condition of the lookup: no array, no record in first place, or a value
  // that is missing, no text or blank once trimmed. In the last case the second row holds 'b', yet
  // null is expected, since later rows are not searched.
  it.each([
    ['no rows', []],
    ['not a list', { value: 'a' }],
    ['a row without value', [{ id: 'x' }]],
    ['an empty value', [{ value: '' }]],
    ['a blank value', [{ value: '  ' }]],
    ['a value that is no text', [{ value: 7 }]],
    ['a first row that is no record', [null, { value: 'b' }]],
  ])('finds no catalog in %s', (_case, reply) => {
    expect(catalogIdOfRows(reply)).toBeNull();
  });

  it('takes the value of the first row only', () => {
    expect(catalogIdOfRows([{ value: 'first' }, { value: 'second' }])).toBe('first');
  });
});

describe('HealthCatalogService', () => {
  it('asks the fixed site, with the lower-case site key of the article list, in order', async () => {
    // An empty list suits all four calls, as only the requests matter here. Each call is served to
    // its end before the next starts, which fixes the order compared below.
    const { health, serve, urls } = setUp(() => ({ json: [] }));
    await serve(firstValueFrom(health.topics()));
    await serve(firstValueFrom(health.children('p1')));
    await serve(firstValueFrom(health.articlePage('c1', 20, 10)));
    // The space shows that the id is encoded: 'd 1' goes out as d%201.
    await serve(firstValueFrom(health.tileCatalogId('d 1')));
    expect(urls()).toEqual([
      `${HOST}/app/catalog/catalog/getCatalogsByRefTag?refTag=articletagtype0025&siteId=${SITE}`,
      `${HOST}/app/catalog/catalog/pubCatelogs?siteId=${SITE}&parentId=p1`,
      `${HOST}/app/catalog/article/articleList?siteid=${SITE}&catalog.id=c1&offset=20&limit=10`,
      `${HOST}/commondata/getData?id=d%201`,
    ]);
  });

  it('keeps only the rows it can show and fails on a reply that is no list', async () => {
    // Only the parent 'good' gets an array. Of its three rows, { id: 1 } lacks a text id and 'x'
    // is no record, so one is left. The other reply is a valid catalog on its own, but fails for
    // not being in a list.
    const { health, serve } = setUp((url) => ({
      json: url.includes('parentId=good') ? [{ id: 'a', name: '甲' }, { id: 1 }, 'x'] : { id: 'a', name: '甲' },
    }));
    await expect(serve(firstValueFrom(health.children('good')))).resolves.toEqual([{ id: 'a', name: '甲' }]);
    await expect(serve(firstValueFrom(health.children('bad')))).rejects.toThrow();
  });
});
