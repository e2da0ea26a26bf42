import { homeEntry, isWebLink, slideEntries, stripName, withoutChosen } from './article-list-items';
import type { ArticleListItem } from './catalog.model';

const HOST = 'https://cdc.example.org';
const item = (fields: Partial<ArticleListItem>): ArticleListItem => ({ id: 'a1', title: '标题', ...fields });

describe('homeEntry', () => {
  it.each([
    ['one path', '/p/1.png', true, { kind: 'single', picture: `${HOST}/p/1.png` }],
    [
      'an absolute path',
      'http://img.example.org/1.png',
      true,
      { kind: 'single', picture: 'http://img.example.org/1.png' },
    ],
    [
      'two paths, the first absolute',
      'https://img.example.org/1.png,/p/2.png,/p/3.png',
      true,
      { kind: 'multi', pictures: ['https://img.example.org/1.png', `${HOST}/p/2.png`] },
    ],
    ['no picture: the default', null, true, { kind: 'single', picture: `${HOST}/default.png` }],
    ['an empty picture: the default', '', true, { kind: 'single', picture: `${HOST}/default.png` }],
    ['pictures not wanted', '/p/1.png,/p/2.png', false, { kind: 'plain' }],
  ])('draws an article with %s', (_name, pic, wanted, expected) => {
    expect(homeEntry(item({ pic }), wanted, '/default.png', HOST)).toMatchObject(expected);
  });

  it('gives an item without any picture, default included, the plain layout', () => {
    expect(homeEntry(item({ pic: null }), true, null, HOST).kind).toBe('plain');
  });

  it.each([
    ['a picture', '/p/banner.png', true, { kind: 'link-banner', picture: `${HOST}/p/banner.png` }],
    ['several pictures: the first', '/p/a.png,/p/b.png', true, { kind: 'link-banner', picture: `${HOST}/p/a.png` }],
    ['pictures not wanted: its title', '/p/banner.png', false, { kind: 'link-title' }],
    [
      'no picture in a picture catalog: the default',
      null,
      true,
      { kind: 'link-banner', picture: `${HOST}/default.png` },
    ],
  ])('draws a web link with %s', (_name, pic, wanted, expected) => {
    expect(homeEntry(item({ pic, jsonpath: '/page.html' }), wanted, '/default.png', HOST)).toMatchObject(expected);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['javascript:void(0);', false],
    ['/sitesources/page.html', true],
  ])('counts jsonpath %j as a web link: %s', (jsonpath, expected) => {
    expect(isWebLink(item({ jsonpath }))).toBe(expected);
  });
});

describe('slides, strip names and the other catalogs', () => {
  it('shows the first picture of each slide item and leaves out items without one', () => {
    const slides = slideEntries([item({ id: 's1', pic: '/s/1.png,/s/2.png' }), item({ id: 's2', pic: '' })], HOST);
    expect(slides).toEqual([{ item: expect.objectContaining({ id: 's1' }), picture: `${HOST}/s/1.png` }]);
  });

  it('names the home catalog "首页" in the strip', () => {
    expect([stripName({ id: '1', name: '中心动态' }), stripName({ id: '2', name: '通知公告' })]).toEqual([
      '首页',
      '通知公告',
    ]);
  });

  it('takes the chosen catalogs out of the server list, wherever they stand in it', () => {
    const all = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id, name: id }));
    const chosen = [all[5]!, all[0]!];
    expect(withoutChosen(all, chosen).map((c) => c.id)).toEqual(['b', 'c', 'd', 'e']);
  });
});
