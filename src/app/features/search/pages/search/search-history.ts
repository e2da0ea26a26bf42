import { StoredKey } from '../../../../core/stored-keys';

/** The history after a search recorded `text`: texts are kept once, in the order first searched. */
export function recordSearch(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [...history, text];
}

/** A stored history: an array of texts, anything else counts as none. */
export function storedHistory(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : null;
}

/** The texts searched on this device, oldest first. */
export const SEARCH_HISTORY = new StoredKey('searchHistory', storedHistory);
