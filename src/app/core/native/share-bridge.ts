// Shared pieces of the share layers over the native share plugins' bridges.
import { errorText } from '../format';

export type WechatScene = 'session' | 'timeline';
export type QqScene = 'qq' | 'qzone';

/** What a share layer hands over: a web page with its title, text, picture and link. */
export interface WebPageShare {
  title: string;
  description: string;
  /** Thumbnail or picture address; absent when the share carries none. */
  picture?: string;
  link: string;
}

export interface WechatShare extends WebPageShare {
  scene: WechatScene;
}

export interface QqShare extends WebPageShare {
  scene: QqScene;
}

/** The share app or service is not there (always so in a browser): the page takes its fallback. */
export class ShareUnavailableError extends Error {
  constructor(target: string) {
    super(`${target} is not available here`);
    this.name = 'ShareUnavailableError';
  }
}

/** The user closed the share sheet without sharing: no failure to report, and no fallback either. */
export class ShareCancelledError extends Error {
  constructor() {
    super('the share was cancelled');
    this.name = 'ShareCancelledError';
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

/** Whether a bridge value is what a layer calls: a shape check at the boundary to the native shell. */
export type BridgeShape<T> = (value: unknown) => value is T;

/**
 * A bridge object the native shell puts on the window, or null when it is missing or of another
 * shape (a browser; a page element whose id is the bridge's name): the layer then reports the share
 * unavailable instead of failing inside the hand-over.
 */
export function windowBridge<T>(name: string, isBridge: BridgeShape<T>): T | null {
  const holder = window as unknown as Record<string, unknown>;
  const bridge = holder[name];
  return isBridge(bridge) ? bridge : null;
}

/** The value under `name` of an object, else undefined. */
export function bridgeField(value: unknown, name: string): unknown {
  const isHolder = (typeof value === 'object' && value !== null) || typeof value === 'function';
  return isHolder ? (value as Record<string, unknown>)[name] : undefined;
}

/** Whether `value` has a function under each of `names`. */
export function hasFunctions(value: unknown, ...names: string[]): boolean {
  return names.every((name) => typeof bridgeField(value, name) === 'function');
}

/** Whether `value` has under `group` a number for each of `names` (a bridge's constants). */
export function hasNumbers(value: unknown, group: string, ...names: string[]): boolean {
  const constants = bridgeField(value, group);
  return names.every((name) => typeof bridgeField(constants, name) === 'number');
}

/** The reason a plugin gives for a failed share, as text. */
export function reasonText(reason: unknown): string {
  return reason === undefined ? '' : errorText(reason);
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
