import { DestroyRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DialogService } from './dialog.service';

function setUp() {
  const made: AlertOptions[] = [];
  // Filled by `onDidDismiss` with its promise's resolver, so a later `dismiss` settles that
  // promise, as closing a real alert would. It stays null until `onDidDismiss` has been called,
  // hence the optional call in `dismiss`.
  let dismissed: (() => void) | null = null;
  const alert = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      dismissed?.();
      return true;
    }),
    onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            made.push(options);
            return alert;
          },
        },
      },
    ],
  });
  // The page gets an injector of its own below TestBed's. Destroying it runs the `onDestroy`
  // callbacks of its DestroyRef while the root services stay alive.
  const pageInjector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
  return { dialogs: TestBed.inject(DialogService), made, alert, page: pageInjector.get(DestroyRef), pageInjector };
}

const onlyButton = (options: AlertOptions | undefined) => options?.buttons?.[0] as AlertButton;

describe('DialogService.leavingAlert', () => {
  it('shows "提示", the message and one "返回" that leaves, and cannot be closed by a tap outside', async () => {
    const { dialogs, made, alert, page } = setUp();
    const leave = vi.fn();
    await dialogs.leavingAlert('站点不存在', leave, page);
    expect(made[0]).toMatchObject({ header: '提示', message: '站点不存在', backdropDismiss: false });
    expect(made[0]?.buttons).toHaveLength(1);
    expect(onlyButton(made[0]).text).toBe('返回');
    expect(alert.present).toHaveBeenCalled();
    await onlyButton(made[0]).handler?.(undefined);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('goes with its page, and then never leaves', async () => {
    const { dialogs, made, alert, page, pageInjector } = setUp();
    const leave = vi.fn();
    await dialogs.leavingAlert('x', leave, page);
    // The cast reaches `destroy`, which ends the page and runs the callback registered by
    // `leavingAlert`.
    (pageInjector as unknown as { destroy(): void }).destroy();
    expect(alert.dismiss).toHaveBeenCalled();
    // The handler can still be called after the page has gone; the `pageGone` flag has to stop
    // `leave`, not the dismissal.
    await onlyButton(made[0]).handler?.(undefined);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('DialogService loading overlay', () => {
  it('shows a crescent overlay that closes itself after its time, 2000 ms unless told', async () => {
    const overlay = { present: vi.fn(async () => undefined) };
    const loadings = { create: vi.fn(async (_options: object) => overlay) };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadings }] });
    const dialogs = TestBed.inject(DialogService);

    expect(await dialogs.loading('加载中……')).toBe(overlay);
    expect(loadings.create).toHaveBeenLastCalledWith({ message: '加载中……', spinner: 'crescent', duration: 2000 });
    expect(overlay.present).toHaveBeenCalledTimes(1);

    await dialogs.createLoading('稍候', 5000);
    expect(loadings.create).toHaveBeenLastCalledWith({ message: '稍候', spinner: 'crescent', duration: 5000 });
    // Still 1, from the earlier `loading` call: `createLoading` returns the overlay unpresented.
    expect(overlay.present).toHaveBeenCalledTimes(1);

    await dialogs.createLoading('稍候', 2000, { belowDialogs: true });
    expect(loadings.create).toHaveBeenLastCalledWith({
      message: '稍候',
      spinner: 'crescent',
      duration: 2000,
      cssClass: 'below-dialogs',
    });
  });
});
