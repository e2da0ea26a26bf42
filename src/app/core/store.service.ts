import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';

/** The app's persistent key-value store: its own IndexedDB database (localStorage stays apart). */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly store = new KeyValueStore();

  get<T>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
