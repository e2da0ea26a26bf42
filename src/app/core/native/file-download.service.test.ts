/*
 * Drives a download through both of its paths, with time and transfer under the test's control.
 * The browser tests answer a mocked HTTP request and record what a clicked link would save; the
 * device tests replace the plugins and the platform check, then send progress, an end or a failure
 * at chosen moments. Both paths must give up after one time limit without progress and wrap
 * failures in their own error types. The last group calls the transfer service directly to see
 * which plugin reports it passes on.
 */
import { HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { DownloadFileOptions, DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import type { GetUriOptions, StatOptions, StatResult } from '@capacitor/filesystem';
import { contentServerCredentials, requestTimeLimit } from '../http-transport';
import { DownloadFailedError, FileDownloadService, OpenFailedError } from './file-download.service';
import { DEVICE_FILE_PLUGINS, type DownloadProgress, FileTransferService } from './file-transfer.service';

const URL_PDF = 'http://localhost:8101/files/guide.pdf';
/**
 * Has to equal what `REQUEST_TIME_LIMIT_MS` injects, since no test here overrides that token and
 * the device tests expect this number as both plugin timeouts.
 */
const LIMIT_MS = 15_000;

describe('FileDownloadService in a browser', () => {
  let saved: { name: string; type: string }[];
  let server: HttpTestingController;

  beforeEach(() => {
    // Fake time has to be in place before a download starts its limit; it also holds back the
    // ten-second wait before the blob address is revoked.
    vi.useFakeTimers();
    saved = [];
    let lastBlob: Blob | undefined;
    // Keeps the blob, because the link itself carries only an address and the click below needs
    // the type.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      lastBlob = blob as Blob;
      return 'blob:x';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    // A plain function rather than an arrow, so that `this` is the clicked link and its `download`
    // name can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, type: lastBlob?.type ?? '' });
    });
    TestBed.configureTestingModule({
      // The app's own interceptors, so the download goes the way every other request goes.
      providers: [
        provideHttpClient(withInterceptors([contentServerCredentials, requestTimeLimit])),
        provideHttpClientTesting(),
      ],
    });
    server = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `expectOne` follows the call without an await, so the browser path must send its request
  // synchronously.
  function startDownload(): { outcome: Promise<string>; request: TestRequest; sendPiece: (loaded: number) => void } {
    const outcome = TestBed.inject(FileDownloadService).downloadAndOpen(URL_PDF, 'guide.pdf', 'application/pdf');
    const request = server.expectOne(URL_PDF);
    return {
      outcome,
      request,
      sendPiece: (loaded) => request.event({ type: HttpEventType.DownloadProgress, loaded }),
    };
  }

  it('asks the shared transport for the bytes, with the content server credentials, and saves them typed', async () => {
    const { outcome, request } = startDownload();
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    expect(request.request.withCredentials).toBe(true);
    // The server's type differs from the requested one on purpose: the saved file must carry the
    // type given to `downloadAndOpen`, which `fetchBlob` sets by wrapping the body in a new blob.
    request.flush(new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }));
    expect(await outcome).toBe('saved');
    expect(saved).toEqual([{ name: 'guide.pdf', type: 'application/pdf' }]);
  });

  it('gives up a download that receives nothing for the time limit', async () => {
    const { outcome, request, sendPiece } = startDownload();
    // Attached before time moves on, so the rejection already has a handler when the limit fires.
    const failed = expect(outcome).rejects.toBeInstanceOf(DownloadFailedError);
    await vi.advanceTimersByTimeAsync(5_000);
    sendPiece(5);
    // The piece at 5,000 ms restarts the limit: the request is still open at 19,999 ms and
    // cancelled at 20,000 ms.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(request.cancelled).toBe(true);
    expect(saved).toEqual([]);
  });

  it('keeps a slow download that goes on receiving', async () => {
    const { outcome, request, sendPiece } = startDownload();
    // Four gaps of 14 s make 56 s in all, far over the 15 s limit, but no single gap reaches it.
    for (let piece = 1; piece <= 4; piece++) {
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1_000);
      sendPiece(piece * 5);
    }
    request.flush(new Blob(['part part part part']));
    expect(await outcome).toBe('saved');
    expect(saved.map((file) => file.name)).toEqual(['guide.pdf']);
  });

  it('fails on an error answer and saves nothing', async () => {
    const { outcome, request } = startDownload();
    request.flush(new Blob(['missing']), { status: 404, statusText: 'Not Found' });
    await expect(outcome).rejects.toBeInstanceOf(DownloadFailedError);
    expect(saved).toEqual([]);
  });
});

/** Stand-ins for the device plugins: the test sends the progress reports and ends or fails the transfer. */
function fakeDevicePlugins(takenNames: string[] = []) {
  // These do nothing until the service has called `addListener` and `downloadFile`, which put the
  // real callbacks here. The returned object wraps them in functions so that the current callback
  // is looked up at each call.
  let report: (status: ProgressStatus) => void = () => undefined;
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const removeListener = vi.fn(async () => undefined);
  const plugins = {
    transfer: {
      addListener: vi.fn(
        async (_event: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle> => {
          report = listener;
          return { remove: removeListener };
        },
      ),
      downloadFile: vi.fn(
        (options: DownloadFileOptions) =>
          new Promise<DownloadFileResult>((resolve, reject) => {
            finish = () => resolve({ path: options.path.replace('file://', '') });
            fail = reject;
          }),
      ),
    },
    filesystem: {
      getUri: vi.fn(async (options: GetUriOptions) => ({ uri: `file:///data/${options.path}` })),
      stat: vi.fn(async (options: StatOptions) => {
        // A `stat` that resolves marks the name as taken; one that throws leaves it free.
        if (takenNames.includes(options.path)) {
          return {} as StatResult;
        }
        throw new Error('File does not exist');
      }),
    },
    opener: { open: vi.fn(async () => undefined) },
  };
  const status = (bytes: number, extra: Partial<ProgressStatus> = {}): ProgressStatus => ({
    type: 'download',
    url: URL_PDF,
    bytes,
    contentLength: 1000,
    lengthComputable: true,
    ...extra,
  });
  return {
    plugins,
    removeListener,
    report: (bytes: number, extra?: Partial<ProgressStatus>) => report(status(bytes, extra)),
    finish: () => finish(),
    fail: (error: Error) => fail(error),
  };
}

function onDevice(device: ReturnType<typeof fakeDevicePlugins>): void {
  // Switches the services to their device path. The HTTP client is provided although no request
  // goes through it, because `FileDownloadService` injects it on either path.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: DEVICE_FILE_PLUGINS, useValue: device.plugins }],
  });
}

describe('FileDownloadService on a device', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Times count from the start of the download, not from the previous step.
  type Step = [atMs: number, step: 'own report' | 'other transfer report' | 'finish' | 'fail'];
  // In the first stall row the finish falls exactly on 15,000 ms, but the loop moves the clock
  // before it acts, so the limit fires first and the finish is late. Reports of other transfers at
  // 10,000 ms must not restart the limit, so it still ends at 15,000 ms, before the finish at
  // 16,000 ms.
  it.each([
    [
      'success',
      [
        [2_000, 'own report'],
        [3_000, 'finish'],
      ],
      'opened',
    ],
    [
      'progress: a slow download that goes on receiving',
      [
        [14_000, 'own report'],
        [28_000, 'own report'],
        [42_000, 'own report'],
        [50_000, 'finish'],
      ],
      'opened',
    ],
    ['stall: nothing for the time limit', [[LIMIT_MS, 'finish']], 'failed'],
    [
      'stall: only reports of other transfers',
      [
        [10_000, 'other transfer report'],
        [LIMIT_MS + 1_000, 'finish'],
      ],
      'failed',
    ],
    [
      'failure of the transfer',
      [
        [2_000, 'own report'],
        [4_000, 'fail'],
      ],
      'failed',
    ],
  ] as [string, Step[], 'opened' | 'failed'][])('%s', async (_case, steps, expected) => {
    const device = fakeDevicePlugins();
    onDevice(device);
    // Turns a rejection into a plain value, so it is handled even when it happens in the middle of
    // the steps, and one `result` serves both outcomes.
    const outcome = TestBed.inject(FileDownloadService)
      .downloadAndOpen(URL_PDF, 'guide.pdf', 'application/pdf')
      .catch((error: unknown) => error);
    let elapsed = 0;
    for (const [atMs, step] of steps) {
      // The async form also lets pending promises settle, so the listener and the transfer are
      // registered before the first step uses them.
      await vi.advanceTimersByTimeAsync(atMs - elapsed);
      elapsed = atMs;
      if (step === 'own report') {
        // Gives a byte count that grows with time: 20 at 2,000 ms, 420 at 42,000 ms.
        device.report(elapsed / 100);
      } else if (step === 'other transfer report') {
        // The first report differs only in its address and the second only in its type, so each
        // filter is tried alone.
        device.report(50, { url: 'http://localhost:8101/files/other.pdf' });
        device.report(50, { type: 'upload' });
      } else if (step === 'finish') {
        device.finish();
      } else {
        device.fail(new Error('OS-PLUG-FLTR-0010'));
      }
    }
    const result = await outcome;
    // Checked for failed rows too: the transfer did start, and the plugin got the same limit as
    // the service.
    expect(device.plugins.transfer.downloadFile).toHaveBeenCalledWith({
      url: URL_PDF,
      path: 'file:///data/guide.pdf',
      progress: true,
      connectTimeout: LIMIT_MS,
      readTimeout: LIMIT_MS,
    });
    if (expected === 'opened') {
      expect(result).toBe('opened');
      expect(device.plugins.opener.open).toHaveBeenCalledWith({
        filePath: 'file:///data/guide.pdf',
        contentType: 'application/pdf',
      });
      expect(device.removeListener).toHaveBeenCalled();
    } else {
      expect(result).toBeInstanceOf(DownloadFailedError);
      // A late end of a given-up download opens nothing.
      device.finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(device.plugins.opener.open).not.toHaveBeenCalled();
    }
  });

  it('saves beside an earlier file of the same name, never over it', async () => {
    const device = fakeDevicePlugins(['guide.pdf', 'guide-2.pdf']);
    onDevice(device);
    const outcome = TestBed.inject(FileDownloadService).downloadAndOpen(URL_PDF, 'guide.pdf', 'application/pdf');
    // Moves no time, but lets the name checks and the listener registration settle. Without it
    // `finish` would still be the empty function and the outcome would never arrive.
    await vi.advanceTimersByTimeAsync(0);
    device.finish();
    expect(await outcome).toBe('opened');
    expect(device.plugins.opener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/guide-3.pdf',
      contentType: 'application/pdf',
    });
  });

  it('tells a file that no app opens from a failed download', async () => {
    const device = fakeDevicePlugins();
    // The transfer itself succeeds here, so only the opener's rejection can decide the error type.
    device.plugins.opener.open.mockRejectedValue(new Error('No app to open this file'));
    onDevice(device);
    const outcome = TestBed.inject(FileDownloadService).downloadAndOpen(URL_PDF, 'guide.pdf', 'application/pdf');
    await vi.advanceTimersByTimeAsync(0);
    device.finish();
    await expect(outcome).rejects.toBeInstanceOf(OpenFailedError);
  });
});

describe('FileTransferService progress on a device', () => {
  afterEach(() => vi.restoreAllMocks());

  // A size that cannot be computed arrives as -1 and is handed on as a total of 0.
  it.each([
    ['with the size the server gave', { bytes: 300 }, [{ received: 300, total: 1000 }]],
    ['without a size', { bytes: 300, lengthComputable: false, contentLength: -1 }, [{ received: 300, total: 0 }]],
    ['not for another address', { bytes: 300, url: 'http://localhost:8101/files/other.pdf' }, []],
    ['not for an upload', { bytes: 300, type: 'upload' }, []],
  ] as [string, Partial<ProgressStatus> & { bytes: number }, DownloadProgress[]][])(
    'hands on a report %s',
    async (_case, report, expected) => {
      const device = fakeDevicePlugins();
      onDevice(device);
      const seen: DownloadProgress[] = [];
      const saved = TestBed.inject(FileTransferService).downloadToAppStorage(
        URL_PDF,
        'guide.pdf',
        (progress) => seen.push(progress),
        LIMIT_MS,
      );
      // Real timers run in this group, so one timer turn is enough for the awaited plugin calls to
      // register the listener.
      await new Promise((resolve) => setTimeout(resolve));
      device.report(report.bytes, report);
      device.finish();
      expect(await saved).toBe('file:///data/guide.pdf');
      expect(seen).toEqual(expected);
      // Also holds for the rows whose report was filtered out: the listener is removed once per
      // transfer.
      expect(device.removeListener).toHaveBeenCalledTimes(1);
    },
  );

  it('is refused in a browser', async () => {
    await expect(
      TestBed.inject(FileTransferService).downloadToAppStorage(URL_PDF, 'guide.pdf', () => undefined, LIMIT_MS),
    ).rejects.toThrow('only available in the installed app');
  });
});
