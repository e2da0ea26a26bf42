/*
 * Gives the app promise-based reads and writes by key, each of which first waits for the one
 * shared opening of the database.
 */
import { inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The app's persistent key-value store: its own IndexedDB database (localStorage stays apart). */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly storage = inject(Storage);
  private ready: Promise<Storage> | null = null;

  get<T>(key: string): Promise<T | null> {
    return this.open().then((s) => s.get(key) as Promise<T | null>);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.open().then((s) => s.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.open().then((s) => s.remove(key));
  }

  clear(): Promise<void> {
    return this.open().then((s) => s.clear());
  }

  private open(): Promise<Storage> {
    // Keeps the promise rather than the opened store, so calls arriving while the database still
    // opens share a single create().
    this.ready ??= this.storage.create();
    return this.ready;
  }
}
