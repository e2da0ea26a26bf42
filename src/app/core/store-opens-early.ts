// Imported first by main.ts, so the store's database opens before the app's other scripts are evaluated.
import { openStoreEarly } from './key-value-store';

openStoreEarly();
