/*
 * Runs the same checks over several share layers: a bridge that is missing or misshapen makes the
 * layer unavailable, a well-formed one takes the share. Each table entry names the window property
 * its layer reads, builds a working bridge and lists near misses. The suite places these values on
 * the window in turn and asks for both availability and a share, so the two answers must agree.
 * Values change under one service instance, so the checks rely on layers reading the window anew
 * at each call.
 */
import { TestBed } from '@angular/core/testing';
import { QqShareService } from './qq-share.service';
import { ShareUnavailableError, type BridgeCallback } from './share-bridge';
import { SystemShareService } from './system-share.service';
import { WechatShareService } from './wechat-share.service';
import { WeiboShareService } from './weibo-share.service';

const PAYLOAD = { title: '标题', description: '', link: 'http://localhost:8101/a' };

const done = (ok: BridgeCallback) => ok();

interface Layer {
  name: string;
  global: string;
  bridge: () => Record<string, unknown>;
  /** Look-alikes of this bridge that lack a constant or an inner call the layer reads. */
  brokenBridges: () => unknown[];
  available: () => boolean;
  share: () => Promise<unknown>;
}

const layers: Layer[] = [
  {
    name: 'QQ',
    global: 'QQSDK',
    // The zeros count as present: the shape check asks for a number, where a truthiness test would
    // turn this bridge away.
    bridge: () => ({
      ClientType: { QQ: 0 },
      Scene: { QQ: 0, QQZone: 1 },
      shareNews: vi.fn((ok: BridgeCallback) => done(ok)),
    }),
    // The first lacks the whole ClientType group, the second only the QQZone constant.
    brokenBridges: () => [
      { Scene: { QQ: 0, QQZone: 1 }, shareNews: () => undefined },
      { ClientType: { QQ: 0 }, Scene: { QQ: 0 }, shareNews: () => undefined },
    ],
    available: () => TestBed.inject(QqShareService).available,
    share: () => TestBed.inject(QqShareService).share({ ...PAYLOAD, scene: 'qzone' }),
  },
  {
    name: 'WeChat',
    global: 'Wechat',
    bridge: () => ({
      Scene: { SESSION: 0, TIMELINE: 1 },
      Type: { WEBPAGE: 7 },
      share: vi.fn((_message: unknown, ok: BridgeCallback) => done(ok)),
    }),
    brokenBridges: () => [
      { Scene: { SESSION: 0, TIMELINE: 1 }, share: () => undefined },
      { Scene: {}, Type: { WEBPAGE: 7 }, share: () => undefined },
    ],
    available: () => TestBed.inject(WechatShareService).available,
    share: () => TestBed.inject(WechatShareService).share({ ...PAYLOAD, scene: 'timeline' }),
  },
  {
    name: 'Weibo',
    global: 'WeiboSDK',
    bridge: () => ({
      shareToWeibo: vi.fn((ok: BridgeCallback) => done(ok)),
      shareTextToWeibo: vi.fn((ok: BridgeCallback) => done(ok)),
    }),
    brokenBridges: () => [{ shareToWeibo: () => undefined }],
    available: () => TestBed.inject(WeiboShareService).available,
    share: () => TestBed.inject(WeiboShareService).shareWebPage(PAYLOAD),
  },
  {
    name: 'the app share',
    global: 'plugins',
    // The window property is only a container here; the calls sit one level down. The success
    // callback is the sixth argument, after app, message, subject, image and address.
    bridge: () => ({
      socialsharing: {
        shareVia: vi.fn((...args: unknown[]) => done(args[5] as BridgeCallback)),
        canShareVia: vi.fn(),
      },
    }),
    // The second look-alike lacks only canShareVia. The layer refuses it even for a plain share,
    // because one shape check covers both calls.
    brokenBridges: () => [{ socialsharing: document.createElement('img') }, { socialsharing: { shareVia: () => 0 } }],
    available: () => TestBed.inject(SystemShareService).appShareAvailable,
    share: () => TestBed.inject(SystemShareService).shareToApp('com.sina.weibo', '标题'),
  },
];

/**
 * Copies a bridge with its names and constants intact but each function replaced by text, so
 * shareNews becomes 'x'. This proves that a name being present is not enough.
 */
function withCallsAsText(value: unknown): unknown {
  if (typeof value === 'function') {
    return 'x';
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, withCallsAsText(inner)]));
}

// What a window name can hold besides the bridge: nothing, a page element of that id, a look-alike.
const strangers: [string, (layer: Layer) => unknown[]][] = [
  ['missing', () => [undefined, null]],
  ['a page element', () => [document.createElement('img')]],
  ['an object without the calls', () => [{}, 'QQSDK']],
  ['the bridge with its calls turned into text', (layer) => [withCallsAsText(layer.bridge())]],
  ['a bridge without a constant or inner call it reads', (layer) => layer.brokenBridges()],
];

describe.each(layers)('the $name layer', (layer) => {
  const holder = window as unknown as Record<string, unknown>;
  // Runs after a failed test too, so no bridge is left on the window for the next case.
  afterEach(() => delete holder[layer.global]);

  it.each(strangers)('reports itself unavailable when the bridge is %s', async (_case, values) => {
    for (const value of values(layer)) {
      holder[layer.global] = value;
      expect(layer.available()).toBe(false);
      // The refusal must arrive as a rejected promise; a layer that threw at once would fail the
      // test here.
      await expect(layer.share()).rejects.toBeInstanceOf(ShareUnavailableError);
    }
  });

  it('hands the share over to a bridge of the right shape', async () => {
    holder[layer.global] = layer.bridge();
    expect(layer.available()).toBe(true);
    await expect(layer.share()).resolves.toBeUndefined();
  });
});
