// Both stores in one page: the storage library earlier versions of the app wrote with, and the app's own.
import { Storage } from '@ionic/storage';
import { KeyValueStore } from '../../src/app/core/key-value-store';

async function libraryStore(): Promise<Storage> {
  return new Storage().create();
}

Object.assign(globalThis, { libraryStore, appStore: () => new KeyValueStore() });
