/*
 * Drives the home page's start-up over a fake content server and checks both the requests sent and
 * the elements drawn. `server` builds a function from request path to answer, and `setUp` creates
 * the page over an in-memory store. Its `serve` feeds the answers in turns and collects the
 * requests in `asked`. A test runs the first change detection before serving, because that is what
 * starts the page's requests. The cases cover a working start, a failed site read followed by a
 * pull, and the slide show.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreService } from '../../core/store.service';
import { FirstScreenGate } from '../../shared/first-screen-gate';
import type { Answer } from '../../testing/content-server';
import { provideContentServerTesting } from '../../testing/content-server';
import { serveTurns } from '../../testing/member-server';
// The page is declared by its module, whose scope its template compiles in.
import './tab1.module';
import { Tab1Page } from './tab1.page';
import { SLIDE_CATALOG_ID } from '../../features/home/catalog-feed.service';

const SITE = { id: 'site1', name: '疾控中心' };
const NOTICES = { id: 'c1', name: '通知公告', appViewType: '' };
const ARTICLES = [1, 2, 3].map((n) => ({ id: `a${n}`, title: `文章${n}`, pubtime: '2025-06-01 08:00:00' }));

/**
 * The view type `index` makes this catalog ask for the slide show, and its name is the one
 * `carriesSlideShow` accepts.
 */
const HOME = { id: 'c0', name: '中心动态', appViewType: 'index' };
const SLIDES_PATH = `/app/catalog/article/articleList?siteId=site1&catalog.id=${SLIDE_CATALOG_ID}&withPic=true`;

/** The content server with a working site list, unless `site` says otherwise. */
function server(site: Answer = { json: [SITE] }, catalogs: unknown[] = [NOTICES]): (path: string) => Answer {
  return (path) => {
    if (path.startsWith('/app/site/getAllSite')) {
      return site;
    }
    if (path.startsWith('/app/catalog/catalog/pubCatelogs')) {
      return { json: catalogs };
    }
    // This path also begins with the general article list path below, so it has to be tested
    // first; otherwise the slide request would get `ARTICLES`, which have no pictures.
    if (path.startsWith(SLIDES_PATH)) {
      return { json: [{ id: 's1', title: '图片新闻', pic: '/upload/s1.png,/upload/s2.png' }] };
    }
    if (path.startsWith('/app/catalog/article/articleList')) {
      return { json: ARTICLES };
    }
    // A request that fits none of the prefixes gets a 404 instead of staying open.
    return { status: 404 };
  };
}

function setUp() {
  const stored = new Map<string, unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      {
        provide: StoreService,
        useValue: {
          // A key that was never set reads as null. The map is new in each `setUp`, so a test
          // starts with nothing stored.
          get: async (key: string) => stored.get(key) ?? null,
          set: async (key: string, value: unknown) => void stored.set(key, value),
          remove: async (key: string) => void stored.delete(key),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Tab1Page);
  const element = fixture.nativeElement as HTMLElement;
  const asked: HttpRequest<unknown>[] = [];
  const serve = async (reply: (path: string) => Answer) => {
    // The same array goes in each time, so counts taken after a second `serve` include the
    // requests of the first.
    await serveTurns(TestBed.inject(HttpTestingController), reply, asked);
    await fixture.whenStable();
  };
  const paths = () => asked.map((req) => new URL(req.urlWithParams).pathname);
  return { fixture, element, serve, asked, paths, stored, gate: TestBed.inject(FirstScreenGate) };
}

describe('Tab1Page start-up', () => {
  it('reads the site, then its chosen catalogs and the first catalog’s first page', async () => {
    const { fixture, element, serve, asked, paths, stored } = setUp();
    fixture.detectChanges();
    await serve(server());
    expect(paths()[0]).toBe('/app/site/getAllSite');
    expect(asked.map((req) => req.urlWithParams)).toContain(
      'http://localhost:8101/app/catalog/catalog/pubCatelogs?siteId=site1&limit=4&hasPublic=false',
    );
    expect(stored.get('siteId')).toBe('site1');
    expect([...element.querySelectorAll('.menu-entry')].map((entry) => entry.textContent.trim())).toEqual(['通知公告']);
    expect(element.querySelectorAll('.xxlist > [role="link"]')).toHaveLength(3);
    expect(element.querySelector('.loadFailed')).toBeNull();
  });

  it('shows the failure line when the site read fails, lets the first screen go, and a pull reads the site again', async () => {
    const { fixture, element, serve, paths, gate } = setUp();
    fixture.detectChanges();
    await serve(server('unreachable'));
    expect(paths()).toEqual(['/app/site/getAllSite']);
    expect(element.querySelector('.loadFailed')?.textContent).toBe('加载失败，请稍后再试');
    expect(element.querySelectorAll('.menu-entry')).toHaveLength(0);
    expect(gate.shown()).toBe(true);

    // The failed read never reached the step that resets the list, so the list still has the site
    // read as its source and a refresh repeats it.
    fixture.componentInstance.home.list.refresh(null);
    await serve(server());
    // One failed read plus the one the pull caused.
    expect(paths().filter((path) => path === '/app/site/getAllSite')).toHaveLength(2);
    expect(element.querySelectorAll('.xxlist > [role="link"]')).toHaveLength(3);
    expect(element.querySelector('.loadFailed')).toBeNull();
  });

  it('loads the slide show with the catalog of the "index" view only, and draws its first pictures', async () => {
    const { fixture, element, serve, asked } = setUp();
    fixture.detectChanges();
    await serve(server(undefined, [HOME, NOTICES]));
    const slideAsks = () => asked.filter((req) => req.urlWithParams.includes(SLIDE_CATALOG_ID));
    expect(slideAsks().map((req) => req.urlWithParams)).toEqual([
      `http://localhost:8101${SLIDES_PATH}&offset=0&limit=5`,
    ]);
    // The article's `pic` holds two paths separated by a comma; just the first is drawn, with the
    // host put in front.
    expect(
      [...element.querySelectorAll('.slides_img .swiper-slide img')].map((img) => img.getAttribute('src')),
    ).toEqual(['http://localhost:8101/upload/s1.png']);
    // Reports a settled slide directly, without Swiper. `NOTICES` has an empty view type, so
    // selecting it must leave the count of slide requests at one.
    fixture.componentInstance.slideChanged(1);
    await serve(server(undefined, [HOME, NOTICES]));
    expect(slideAsks()).toHaveLength(1);
  });
});
