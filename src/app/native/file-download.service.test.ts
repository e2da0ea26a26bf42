/*
 * Checks that the time limit of a browser download runs from the last piece received, not from the
 * start. A stubbed `fetch` hands out a body under the test's control, fake timers move the clock,
 * and a replaced anchor click records the name of each saved file.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadFailedError, FileDownloadService } from './file-download.service';

const URL_PDF = 'http://localhost:8101/files/guide.pdf';
const LIMIT_MS = 15_000;

/** A fetch whose body arrives in pieces the test sends; it stops when the request is aborted. */
function answerInPieces() {
  // Does nothing until `fetch` is called and the stream's `start` puts the real function in place.
  let send: (piece: string) => void = () => undefined;
  let end: () => void = () => undefined;
  let signal: AbortSignal | undefined;
  const fetchMock = vi.fn(async (_url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        send = (piece) => controller.enqueue(new TextEncoder().encode(piece));
        end = () => controller.close();
        // A real `fetch` fails its body on abort; this hand-made stream has to do so itself, or a
        // pending read would never end.
        signal?.addEventListener('abort', () => controller.error(signal?.reason));
      },
    });
    return new Response(body, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  // Wrappers look the functions up at each call; returning `send` and `end` directly would hand
  // out the empty first versions.
  return { send: (piece: string) => send(piece), end: () => end(), aborted: () => signal?.aborted === true };
}

describe('FileDownloadService in a browser', () => {
  let saved: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    saved = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    // A `function`, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives up a download that receives nothing for the time limit', async () => {
    const server = answerInPieces();
    const outcome = TestBed.inject(FileDownloadService).downloadAndOpen(URL_PDF, 'guide.pdf', 'application/pdf');
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(outcome).rejects.toBeInstanceOf(DownloadFailedError);
    await vi.advanceTimersByTimeAsync(5_000);
    server.send('%PDF-');
    // The piece came at 5 s, so 14,999 ms later the download still runs, 19,999 ms after its
    // start; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(server.aborted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(server.aborted()).toBe(true);
    expect(saved).toEqual([]);
  });

  it('keeps a slow download that goes on receiving', async () => {
    const server = answerInPieces();
    const outcome = TestBed.inject(FileDownloadService).downloadAndOpen(URL_PDF, 'guide.pdf', 'application/pdf');
    // Four waits of 14 s make 56 s in all, far over the limit, yet no single gap reaches 15 s.
    for (let piece = 0; piece < 4; piece++) {
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1_000);
      server.send('part ');
    }
    server.end();
    expect(await outcome).toBe('saved');
    expect(saved).toEqual(['guide.pdf']);
  });
});
