/*
 * Runs the share flows of ShareActionsService against fakes of the share apps, the share sheet,
 * the clipboard and the Ionic controllers. The setUp options decide which targets exist and how
 * they end; the fakes then record alerts, toasts and the sequence of overlay and share steps. A
 * flow first tries its app, falls to the sheet when the app is unavailable, and from there to the
 * clipboard when the sheet is unavailable too. The error class picks the branch, so the tests
 * reject with specific classes and compare what the user would see.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ClipboardService } from '../../core/native/clipboard.service';
import { QqShareService } from '../../core/native/qq-share.service';
import { ShareCancelledError, ShareHandOverError, ShareUnavailableError } from '../../core/native/share-bridge';
import { SystemAlertService } from '../../core/native/system-alert.service';
import { SystemShareService } from '../../core/native/system-share.service';
import { WechatShareService } from '../../core/native/wechat-share.service';
import { WeiboShareService } from '../../core/native/weibo-share.service';
import { DevicePlatform } from '../../core/native/device-platform';
import { DialogService } from '../../core/dialog.service';
import { COPIED_TOAST, ShareActionsService } from './share-actions.service';

const SUBJECT = {
  titleHtml: '信息公开<em>指南</em>',
  link: 'http://localhost:8101/mobile/cms/www/index.html#/article/a1/',
};

/**
 * The fields passed to AlertController.create. subHeader is present but undefined on a success
 * alert, which toEqual treats like a missing one.
 */
interface AlertSeen {
  header: string;
  subHeader?: string;
  message: string;
  buttons?: string[];
}

/**
 * With no options the apps are there and their shares succeed, the sheet is unavailable and the
 * clipboard works.
 */
interface SetUpOptions {
  apps?: boolean;
  sheet?: boolean;
  /** How a sheet that is there ends; it shares by default. */
  sheetOutcome?: () => Promise<void>;
  outcome?: () => Promise<void>;
  clipboardFails?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const alerts: AlertSeen[] = [];
  const toasts: string[] = [];
  // Shared by the overlay and the app fakes, so one array shows how their steps interleave:
  // overlay, share, closed for a flow that goes through handOver.
  const order: string[] = [];
  const outcome = options.outcome ?? (async () => undefined);
  // The push comes before outcome() runs, so the step is recorded even when outcome throws
  // synchronously.
  const wechat = { available: options.apps ?? true, share: vi.fn(() => (order.push('share'), outcome())) };
  const qq = { available: options.apps ?? true, share: vi.fn(() => (order.push('share'), outcome())) };
  const clipboard = {
    copy: vi.fn(async () => (options.clipboardFails ? Promise.reject(new Error('denied')) : undefined)),
  };
  const sheetOutcome = options.sheetOutcome ?? (async () => undefined);
  // Without the sheet option the rejection is a ShareUnavailableError, the one class that makes
  // shareElsewhere go on to copy the link.
  const sheet = {
    appShareAvailable: false,
    shareSheet: vi.fn(() => (options.sheet ? sheetOutcome() : Promise.reject(new ShareUnavailableError('sheet')))),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { isAndroid: () => false } },
      { provide: DialogService, useValue: { toast: async (m: string) => void toasts.push(m) } },
      {
        provide: AlertController,
        useValue: { create: async (a: AlertSeen) => ({ present: async () => void alerts.push(a) }) },
      },
      {
        provide: LoadingController,
        useValue: {
          // Steps are recorded on present and dismiss, not on create: an overlay created but never
          // presented would leave no entry.
          create: async () => ({
            present: async () => void order.push('overlay'),
            dismiss: async () => void order.push('closed'),
          }),
        },
      },
      { provide: ClipboardService, useValue: clipboard },
      { provide: WechatShareService, useValue: wechat },
      { provide: QqShareService, useValue: qq },
      { provide: WeiboShareService, useValue: { available: false } },
      { provide: SystemShareService, useValue: sheet },
      { provide: SystemAlertService, useValue: { show: vi.fn() } },
    ],
  });
  // TestBed accepts one configuration per test once something has been injected, so a test calling
  // setUp twice has to reset the module in between.
  return { shares: TestBed.inject(ShareActionsService), alerts, toasts, order, wechat, qq, clipboard, sheet };
}

describe('ShareActionsService', () => {
  it.each([
    [
      'a done share',
      async () => undefined,
      [{ header: '分享到微信', subHeader: undefined, message: '分享成功！', buttons: ['确定'] }],
    ],
    [
      'a refused share',
      async () => Promise.reject(new Error('用户取消')),
      [{ header: '分享到微信', subHeader: '分享失败', message: '用户取消', buttons: ['确定'] }],
    ],
    ['a hand-over that fails at once', async () => Promise.reject(new ShareHandOverError('x')), []],
  ])('reports %s to WeChat moments in alerts', async (_case, outcome, expected) => {
    const { shares, alerts, wechat, order } = setUp({ outcome });
    await shares.wechatTimelineShare(SUBJECT);
    expect(wechat.share).toHaveBeenCalledWith({
      scene: 'timeline',
      title: '信息公开指南',
      description: '',
      link: SUBJECT.link,
    });
    expect(alerts).toEqual(expected);
    // The sequence is the same for all three outcomes: handOver dismisses the overlay in its
    // finally block, before the flow awaits the outcome.
    expect(order).toEqual(['overlay', 'share', 'closed']);
  });

  it.each([
    ['a done share', async () => undefined],
    ['a refused share', async () => Promise.reject(new Error('用户取消'))],
  ])('sends %s to a WeChat chat with its picture, showing nothing', async (_case, outcome) => {
    const { shares, alerts, wechat, order } = setUp({ outcome });
    await shares.wechatChatShare(SUBJECT, 'http://localhost:8101/upload/rich/cover.jpg');
    expect(wechat.share).toHaveBeenCalledWith({
      scene: 'session',
      title: '信息公开指南',
      description: '',
      picture: 'http://localhost:8101/upload/rich/cover.jpg',
      link: SUBJECT.link,
    });
    expect(alerts).toEqual([]);
    // No overlay entries, since the chat share calls the app directly instead of going through
    // handOver. The refusal is swallowed by its catch, so the awaited call still resolves.
    expect(order).toEqual(['share']);
  });

  it('closes the overlay before the QQ Zone share has ended', async () => {
    // Replaced by the promise's own resolver once the fake app is called, which lets the test hold
    // the share open for as long as it needs.
    let finish: () => void = () => undefined;
    const { shares, alerts, qq, order } = setUp({ outcome: () => new Promise<void>((resolve) => (finish = resolve)) });
    const done = shares.qqShare(SUBJECT, 'qzone', 'http://localhost:8101/mobile/cms/update/logo.png');
    // Lets the pending promise steps run up to the open share. By then the overlay must be closed
    // while no alert has appeared, because qqShare is still awaiting the outcome.
    await new Promise((resolve) => setTimeout(resolve));
    expect(order).toEqual(['overlay', 'share', 'closed']);
    expect(alerts).toEqual([]);
    finish();
    await done;
    expect(qq.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'qzone', description: '分享至QQ空间' }));
    expect(alerts).toEqual([
      { header: '分享到QQ空间', subHeader: undefined, message: '分享成功！', buttons: ['确定'] },
    ]);
  });

  it('says "未知错误！" when QQ cannot even take the share', async () => {
    const { shares, alerts } = setUp({ outcome: async () => Promise.reject(new ShareHandOverError('x')) });
    await shares.qqShare(SUBJECT, 'qq');
    // The error's own text 'x' is not shown: for a ShareHandOverError qqShare uses the fixed
    // message, whereas a plain Error would show its message.
    expect(alerts).toEqual([{ header: '分享到QQ', subHeader: '分享失败！', message: '未知错误！', buttons: ['确定'] }]);
  });

  it('closes the overlay of a hand-over that throws at once, and says so only where the flow does', async () => {
    // Throws while being called instead of returning a rejected promise. handOver has to catch
    // this itself and wrap it in a ShareHandOverError; uncaught there, it would skip the flow's
    // own error handling.
    const throwing = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'QQ')");
    };
    const viaQq = setUp({ outcome: throwing });
    await viaQq.shares.qqShare(SUBJECT, 'qzone');
    expect(viaQq.order).toEqual(['overlay', 'share', 'closed']);
    expect(viaQq.alerts).toEqual([
      { header: '分享到QQ空间', subHeader: '分享失败！', message: '未知错误！', buttons: ['确定'] },
    ]);
    TestBed.resetTestingModule();
    const viaWechat = setUp({ outcome: throwing });
    await viaWechat.shares.wechatTimelineShare(SUBJECT);
    expect(viaWechat.order).toEqual(['overlay', 'share', 'closed']);
    // The same wrapped error is silent here, because the moments flow leaves out its alert for a
    // ShareHandOverError.
    expect(viaWechat.alerts).toEqual([]);
  });

  it.each([
    ['QQ', (shares: ShareActionsService) => shares.qqShare(SUBJECT, 'qq')],
    ['WeChat moments', (shares: ShareActionsService) => shares.wechatTimelineShare(SUBJECT)],
    ['a WeChat chat', (shares: ShareActionsService) => shares.wechatChatShare(SUBJECT)],
  ])('falls back to the share sheet when %s turns out unavailable in the hand-over', async (_case, share) => {
    const { shares, sheet, alerts, order } = setUp({
      sheet: true,
      // The app counts as available at first, so the flow passes its early check and learns of the
      // missing app from the rejection.
      outcome: async () => Promise.reject(new ShareUnavailableError('QQ')),
    });
    await share(shares);
    expect(sheet.shareSheet).toHaveBeenCalledWith({ title: '信息公开指南', text: '信息公开指南', url: SUBJECT.link });
    expect(alerts).toEqual([]);
    // Counts are compared because the flows differ: QQ and moments open and close one overlay, the
    // chat share has none, giving 1 and 1 or 0 and 0.
    expect(order.filter((step) => step === 'overlay').length).toBe(order.filter((step) => step === 'closed').length);
  });

  // Here available is false from the start, so the flows go to shareElsewhere before any overlay
  // is made. The first half stops at the sheet; the second has no sheet either and ends in the
  // clipboard with its toast.
  it('without the share apps, hands the link to the share sheet, else copies it and says so', async () => {
    const withSheet = setUp({ apps: false, sheet: true });
    await withSheet.shares.wechatTimelineShare(SUBJECT);
    expect(withSheet.sheet.shareSheet).toHaveBeenCalledWith({
      title: '信息公开指南',
      text: '信息公开指南',
      url: SUBJECT.link,
    });
    TestBed.resetTestingModule();
    const bare = setUp({ apps: false, sheet: false });
    await bare.shares.qqShare(SUBJECT, 'qq');
    // Title without its markup, directly followed by the link, with no separator.
    expect(bare.clipboard.copy).toHaveBeenCalledWith('信息公开指南' + SUBJECT.link);
    expect(bare.toasts).toEqual([COPIED_TOAST]);
  });

  // Both endings come from a sheet that was there. shareElsewhere copies on ShareUnavailableError
  // alone, so a user who closes the sheet does not find the clipboard overwritten.
  it.each([
    ['closed by the user', async () => Promise.reject(new ShareCancelledError())],
    ['failing', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('says nothing and copies nothing when the share sheet ends %s', async (_case, sheetOutcome) => {
    const { shares, sheet, clipboard, toasts, alerts } = setUp({ apps: false, sheet: true, sheetOutcome });
    await shares.qqShare(SUBJECT, 'qq');
    expect(sheet.shareSheet).toHaveBeenCalledTimes(1);
    expect(clipboard.copy).not.toHaveBeenCalled();
    expect([...toasts, ...alerts]).toEqual([]);
  });

  // A successful copy uses COPIED_TOAST even when the subject carries a failure toast; a failed
  // one uses the subject's text, or stays silent if there is none.
  it.each([
    ['a done copy', false, undefined, [COPIED_TOAST]],
    ['a done copy of a subject with a failure toast', false, '复制失败', [COPIED_TOAST]],
    ['a failed copy of a subject with a failure toast', true, '复制失败', ['复制失败']],
    ['a failed copy of a subject without one', true, undefined, []],
  ])('tells %s only by its own toast', async (_case, clipboardFails, copyFailureToast, expected) => {
    const { shares, toasts, clipboard } = setUp({ clipboardFails });
    await shares.copyAndTell({ ...SUBJECT, copyFailureToast });
    expect(clipboard.copy).toHaveBeenCalledWith('信息公开指南' + SUBJECT.link);
    // copyAndTell does not wait for the toast, but the fake records its text during the call, so
    // the list is complete here.
    expect(toasts).toEqual(expected);
  });

  it('says a failed fallback copy only where the subject asks for it', async () => {
    const { shares, toasts } = setUp({ apps: false, clipboardFails: true });
    await shares.wechatChatShare(SUBJECT);
    // The toasts array is kept across both calls, so the later single entry also proves that this
    // first failure added nothing.
    expect(toasts).toEqual([]);
    await shares.wechatChatShare({ ...SUBJECT, copyFailureToast: '复制失败' });
    expect(toasts).toEqual(['复制失败']);
  });
});
