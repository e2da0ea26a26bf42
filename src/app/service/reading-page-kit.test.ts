/*
 * Exercises the reading page kit with fakes for Ionic's loading and gesture controllers, the
 * downloader, the browser and the dialogs, all provided through TestBed. Each kit test calls
 * setUp(), which builds one kit and hands back the fakes, so a test acts on the kit and then reads
 * what the fakes recorded. The link service is not faked, so a tap runs through it before it
 * reaches the download or browser fake. The two pure helpers are checked at the end with plain
 * values.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, GestureConfig } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SystemBrowserService } from '../native/system-browser.service';
import { AttachmentDownloadService } from './attachment-download.service';
import { DialogService, type AlertSpec } from './dialog.service';
import { isCloseSwipe, rangeSize, ReadingPageKit } from './reading-page-kit';

const HOST = 'http://localhost:8101';

/**
 * dismiss() settles the promise from onDidDismiss(), so the kit's own clean-up after a dismissal
 * can run. `dismissed` starts as a no-op for an overlay nobody subscribed to, and a later
 * onDidDismiss() call replaces the resolver, so only the latest subscriber is told.
 */
function fakeOverlay() {
  let dismissed: () => void = () => undefined;
  const overlay = {
    present: vi.fn(async () => undefined),
    remove: vi.fn(),
    dismiss: vi.fn(async () => (dismissed(), true)),
    onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
  };
  return overlay;
}

/**
 * `overlays` fills as the kit calls create(), so overlays[0] exists only once showAudioOverlay()
 * has started.
 */
function setUp() {
  const alerts: AlertSpec[] = [];
  const overlays: ReturnType<typeof fakeOverlay>[] = [];
  const loadings = {
    create: vi.fn(async () => {
      const overlay = fakeOverlay();
      overlays.push(overlay);
      return overlay;
    }),
  };
  const gesture = { enable: vi.fn(), destroy: vi.fn() };
  // The config handed in stays readable in mock.calls, which lets a test call onEnd itself without
  // real pointer events.
  const gestures = { create: vi.fn((_config: GestureConfig) => gesture) };
  const downloads = { downFile: vi.fn(async (_url: string) => true) };
  const browser = { open: vi.fn(async (_url: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loadings },
      { provide: GestureController, useValue: gestures },
      { provide: AttachmentDownloadService, useValue: downloads },
      { provide: SystemBrowserService, useValue: browser },
      {
        provide: DialogService,
        useValue: { alert: vi.fn(async (spec: AlertSpec) => (alerts.push(spec), {} as HTMLIonAlertElement)) },
      },
    ],
  });
  // The kit fills its fields with inject(), which throws outside an injection context.
  const kit = TestBed.runInInjectionContext(() => new ReadingPageKit());
  return { kit, alerts, loadings, overlays, gesture, gestures, downloads, browser };
}

/**
 * An event that was never dispatched has a null target, and its prototype offers only a getter, so
 * the element is defined on the event itself. Without `cancelable`, preventDefault() would leave
 * defaultPrevented false.
 */
function clickOn(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'target', { value: element });
  return event;
}

function bodyWith(html: string): HTMLElement {
  const body = document.createElement('div');
  body.innerHTML = html;
  return body;
}

describe('ReadingPageKit', () => {
  // Restores the real clock even when the timer test fails half-way, so fake timers cannot leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it('runs later steps once, and none after the timers are cleared or the page has gone', () => {
    vi.useFakeTimers();
    const { kit } = setUp();
    const steps: string[] = [];
    kit.later(100, () => steps.push('first'));
    vi.advanceTimersByTime(100);
    kit.later(100, () => steps.push('cleared'));
    kit.clearTimers();
    kit.later(100, () => steps.push('ended'));
    kit.end();
    // Far past both delays: 'cleared' or 'ended' would show up here if clearTimers() or end() had
    // left its timer pending.
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual(['first']);
  });

  it('shows the audio overlay for 5000 ms and dismisses it when the page goes', async () => {
    const { kit, loadings, overlays } = setUp();
    await kit.showAudioOverlay();
    expect(loadings.create).toHaveBeenCalledWith({ message: '加载中……', spinner: 'crescent', duration: 5000 });
    expect(overlays[0].present).toHaveBeenCalled();
    kit.end();
    expect(overlays[0].dismiss).toHaveBeenCalled();
  });

  it('never presents an overlay that came up after the page had gone', async () => {
    const { kit, overlays } = setUp();
    // Not awaited yet: the call has run as far as its await on create(), so end() falls between
    // creating the overlay and presenting it. The kit then sees that it has ended and removes the
    // overlay.
    const showing = kit.showAudioOverlay();
    kit.end();
    await showing;
    expect(overlays[0].present).not.toHaveBeenCalled();
    expect(overlays[0].remove).toHaveBeenCalled();
  });

  it.each([
    ['an attachment', "<a href='/upload/files/apply.pdf'>申请表</a>", ['/upload/files/apply.pdf'], []],
    ['a page link', "<a href='/about/index.html'>关于</a>", [], [`${HOST}/about/index.html`]],
    ['an outside link', "<a href='https://example.org/x'>x</a>", [], ['https://example.org/x']],
    ['an anchor', "<a href='#top'>顶部</a>", [], []],
    ['a link without address', '<a>无</a>', [], []],
    [
      'an image map area',
      "<img usemap='#m' alt=''><map name='m'><area href='https://example.org/map' alt='区'></map>",
      [],
      ['https://example.org/map'],
    ],
    ['an image map attachment', "<map name='m'><area href='/upload/m.pdf' alt='表'></map>", ['/upload/m.pdf'], []],
    ['a picture inside a link', "<a href='/p.html'><img alt='图'></a>", [], [`${HOST}/p.html`]],
  ])('on a tap on %s, downloads %j and opens %j outside the app', (_case, html, downloaded, opened) => {
    const { kit, downloads, browser } = setUp();
    const body = bodyWith(html);
    const event = clickOn(body.querySelector('area, a > img, a') as Element);
    kit.openContentLink(event, body);
    // Holds for the anchor and the link without address too: the tap is consumed although nothing
    // downloads or opens.
    expect(event.defaultPrevented).toBe(true);
    expect(downloads.downFile.mock.calls.map(([url]) => url)).toEqual(downloaded);
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('leaves taps alone that hit no link, or a link outside the given body', () => {
    const { kit, downloads, browser } = setUp();
    const body = bodyWith('<p>正文</p>');
    // A separate tree, so its link is a real one but has no place inside the body passed to the
    // kit.
    const outside = bodyWith("<a href='https://example.org/x'>x</a>");
    const onText = clickOn(body.querySelector('p') as Element);
    const onOutside = clickOn(outside.querySelector('a') as Element);
    kit.openContentLink(onText, body);
    kit.openContentLink(onOutside, body);
    expect([onText.defaultPrevented, onOutside.defaultPrevented]).toEqual([false, false]);
    expect(downloads.downFile).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('shows favourite answers that only "确定" closes, and asks for a login that "是" opens', async () => {
    const { kit, alerts } = setUp();
    const openLogin = vi.fn(async () => undefined);
    await kit.favouriteNotice('收藏成功！');
    await kit.askLogin('用户未登录！', openLogin);
    expect(alerts[0]).toEqual({ header: '提示', message: '收藏成功！', buttons: ['确定'], backdropDismiss: false });
    expect([alerts[1].header, alerts[1].message, alerts[1].backdropDismiss]).toEqual([
      '提示',
      '用户未登录！是否登录',
      false,
    ]);
    // The order matters: the cancel button comes first, and only the second one carries a handler.
    const [no, yes] = alerts[1].buttons as AlertButton[];
    expect([no.text, no.role, yes.text]).toEqual(['否', 'cancel', '是']);
    expect(openLogin).not.toHaveBeenCalled();
    (yes.handler as () => void)();
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('makes the swipe once, closes on a long level swipe only, and destroys it when the page goes', () => {
    const { kit, gesture, gestures } = setUp();
    const onSwipe = vi.fn();
    // A missing area must not use up the one creation: the next call, with an element, still makes
    // the gesture.
    kit.attachSwipe(undefined, 'reading-swipe', onSwipe);
    expect(gestures.create).not.toHaveBeenCalled();
    const area = document.createElement('div');
    kit.attachSwipe(area, 'reading-swipe', onSwipe);
    kit.attachSwipe(area, 'reading-swipe', onSwipe);
    expect(gestures.create).toHaveBeenCalledTimes(1);
    const config = gestures.create.mock.calls[0][0];
    expect([config.el, config.gestureName, config.direction]).toEqual([area, 'reading-swipe', 'x']);
    expect(gesture.enable).toHaveBeenCalled();
    // 40 is not above the 90 px limit, so this swipe is ignored. The next one passes both checks:
    // 120 > 90, and 10 is less than 120 / 2 = 60.
    config.onEnd?.({ deltaX: 40, deltaY: 0 } as Parameters<NonNullable<GestureConfig['onEnd']>>[0]);
    config.onEnd?.({ deltaX: 120, deltaY: 10 } as Parameters<NonNullable<GestureConfig['onEnd']>>[0]);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    kit.end();
    expect(gesture.destroy).toHaveBeenCalled();
  });
});

describe('isCloseSwipe', () => {
  // Both limits are strict. 90 is refused and 91 accepted; at deltaX 200 the vertical drift must
  // stay below 100, so 99 closes and -100, taken as an absolute value, does not. A leftward -200
  // fails the distance check.
  it.each([
    [91, 0, true],
    [90, 0, false],
    [200, 99, true],
    [200, -100, false],
    [-200, 0, false],
  ])('deltaX %i, deltaY %i: %s', (deltaX, deltaY, closes) => {
    expect(isCloseSwipe({ deltaX, deltaY })).toBe(closes);
  });
});

describe('rangeSize', () => {
  it('takes a number and nothing else', () => {
    // Nothing is converted: the numeric string '16' gives null just like a missing value or an
    // object with a `lower` bound.
    expect([rangeSize(16), rangeSize('16'), rangeSize(undefined), rangeSize({ lower: 12 })]).toEqual([
      16,
      null,
      null,
      null,
    ]);
  });
});
