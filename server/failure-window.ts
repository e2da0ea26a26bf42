import type { Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';

export interface FailureWindowLimits {
  /** Attempts allowed per key within one window. */
  attempts: number;
  windowMs: number;
  maxKeys: number;
}

interface Window {
  used: number;
  endsAt: number;
}

/**
 * Attempts per key in fixed windows: once `attempts` are used, the key is refused until its window ends.
 * An attempt is taken before it is judged, so requests racing each other cannot slip past the limit;
 * only a success gives the key its attempts back.
 */
export class FailureWindow<K> {
  private readonly windows: ExpiringMap<K, Window>;

  constructor(
    private readonly limits: FailureWindowLimits,
    private readonly clock: Clock,
  ) {
    this.windows = new ExpiringMap(limits.maxKeys, clock);
  }

  get size(): number {
    return this.windows.size;
  }

  /** False when the key has no attempt left in its window; otherwise uses one. */
  take(key: K): boolean {
    const now = this.clock();
    const window = this.windows.get(key) ?? { used: 0, endsAt: now + this.limits.windowMs };
    if (window.used >= this.limits.attempts) {
      return false;
    }
    this.windows.set(key, { ...window, used: window.used + 1 }, window.endsAt);
    return true;
  }

  forgive(key: K): void {
    this.windows.delete(key);
  }

  sweep(): void {
    this.windows.sweep();
  }

  clear(): void {
    this.windows.clear();
  }
}
