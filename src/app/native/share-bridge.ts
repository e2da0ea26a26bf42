// Shared pieces of the share layers over the native share plugins' bridges.

/** The share app or service is not there (always so in a browser): the page takes its fallback. */
export class ShareUnavailableError extends Error {
  constructor(target: string) {
    super(`${target} is not available here`);
    this.name = 'ShareUnavailableError';
  }
}

/** The share could not even be handed over to the other app. */
export class ShareHandOverError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ShareHandOverError';
  }
}

export type BridgeCallback = (result?: unknown) => void;

/** A bridge object the native shell puts on the window, or null in a browser. */
export function windowBridge<T>(name: string): T | null {
  const holder = window as unknown as Record<string, unknown>;
  const bridge = holder[name];
  return typeof bridge === 'object' && bridge !== null ? (bridge as T) : null;
}

/** The reason a plugin gives for a failed share, as text. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') {
    return reason;
  }
  if (reason instanceof Error) {
    return reason.message;
  }
  return reason === undefined ? '' : JSON.stringify(reason);
}

/**
 * Runs a callback-style bridge call as a promise. A call that throws at once rejects with
 * `ShareHandOverError`; a failure reported later rejects with the plugin's reason as text.
 */
export function callBridge(call: (ok: BridgeCallback, fail: BridgeCallback) => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    try {
      call(
        () => resolve(),
        (reason) => reject(new Error(reasonText(reason))),
      );
    } catch (error) {
      reject(new ShareHandOverError(error));
    }
  });
}
