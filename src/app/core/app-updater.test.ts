import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './native/device-platform';
import { FileTransferService, type DownloadProgress } from './native/file-transfer.service';
import { AppUpdater, downloadPercent } from './app-updater';
import { DialogService } from './dialog.service';

describe('download progress', () => {
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [10, 0, null],
    [10, -1, null],
  ])('%i of %i bytes is %s %', (received, total, percent) => {
    expect(downloadPercent({ received, total })).toBe(percent);
  });
});

describe('the package download', () => {
  const FAILED = '新版本下载失败，请稍后重试。';
  const STALL_MS = 30_000;

  /** A download on an Android phone whose progress, end and failure the test drives. */
  function startDownload() {
    let report: (progress: DownloadProgress) => void = () => undefined;
    let finish: (uri: string) => void = () => undefined;
    const progressDialog = { message: '', dismiss: vi.fn(async () => true) };
    const dialogs = {
      alert: vi.fn(async () => progressDialog as unknown as HTMLIonAlertElement),
      presentAlert: vi.fn(async () => ({}) as HTMLIonAlertElement),
      toast: vi.fn(async () => undefined),
    };
    const files = {
      downloadToAppStorage: vi.fn(
        (_url: string, _name: string, onProgress: (progress: DownloadProgress) => void) =>
          new Promise<string>((resolve) => {
            report = onProgress;
            finish = resolve;
          }),
      ),
      openWithType: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: dialogs },
        { provide: FileTransferService, useValue: files },
        { provide: DevicePlatform, useValue: { isAndroid: () => true, isIos: () => false } },
      ],
    });
    const updater = TestBed.inject(AppUpdater);
    updater.downloadApp();
    return {
      updater,
      dialogs,
      files,
      progressDialog,
      report: (received: number) => report({ received, total: 1000 }),
      finish: (uri: string) => finish(uri),
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['before any byte arrives', []],
    ['after the last byte that came', [0, 10_000, 25_000]],
  ] as [string, number[]][])('fails and closes the dialog %s, once the stall limit has passed', async (_case, at) => {
    const { dialogs, files, progressDialog, report, finish } = startDownload();
    await vi.advanceTimersByTimeAsync(0);
    let elapsed = 0;
    at.forEach((time, index) => {
      vi.advanceTimersByTime(time - elapsed);
      elapsed = time;
      report((index + 1) * 100);
    });
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(dialogs.presentAlert).not.toHaveBeenCalled();
    expect(progressDialog.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(progressDialog.dismiss).toHaveBeenCalledTimes(1);
    expect(dialogs.presentAlert).toHaveBeenCalledWith(FAILED);
    // A late end of the given-up download installs nothing.
    finish('file:///data/android.apk');
    await vi.advanceTimersByTimeAsync(0);
    expect(files.openWithType).not.toHaveBeenCalled();
  });

  it('keeps a slow download that goes on receiving, and installs it at the end', async () => {
    const { dialogs, files, progressDialog, report, finish } = startDownload();
    await vi.advanceTimersByTimeAsync(0);
    for (let step = 1; step <= 5; step++) {
      await vi.advanceTimersByTimeAsync(STALL_MS - 1000);
      report(step * 150);
    }
    expect(progressDialog.message).toBe('下载进度：75%');
    finish('file:///data/android.apk');
    await vi.advanceTimersByTimeAsync(STALL_MS);
    expect(dialogs.presentAlert).not.toHaveBeenCalled();
    expect(progressDialog.dismiss).toHaveBeenCalledTimes(1);
    expect(files.openWithType).toHaveBeenCalledWith(
      'file:///data/android.apk',
      'application/vnd.android.package-archive',
    );
  });

  it('counts a progress report without new bytes as no progress', async () => {
    const { dialogs, report } = startDownload();
    await vi.advanceTimersByTimeAsync(0);
    report(100);
    for (let step = 1; step <= 3; step++) {
      await vi.advanceTimersByTimeAsync(10_000);
      report(100);
    }
    expect(dialogs.presentAlert).toHaveBeenCalledWith(FAILED);
  });

  it('lets the user start again after a stalled download', async () => {
    const { updater, files } = startDownload();
    await vi.advanceTimersByTimeAsync(STALL_MS);
    updater.downloadApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(files.downloadToAppStorage).toHaveBeenCalledTimes(2);
  });
});
