const FONT_IDS: Readonly<Record<number, string>> = { 12: 'small-font', 14: 'normal-font', 16: 'big-font' };

/** The root element's id for a text size; null for any size but 12, 14 and 16. */
export function fontIdFor(size: unknown): string | null {
  return typeof size === 'number' ? (FONT_IDS[size] ?? null) : null;
}

/** The theme value followed by the look word: "md" when the first platform is Android, "ios" otherwise. */
export function themeClassFor(theme: string, platforms: readonly string[]): string {
  if (platforms.length === 0) {
    return theme;
  }
  return `${theme} ${platforms[0] === 'android' ? 'md' : 'ios'}`;
}

const THEME_AND_LOOK_CLASSES = new Set(['light-theme', 'dark-theme', 'gray-theme', 'ios', 'md']);

/** The classes the screen framework itself put on the root element, without ours. */
export function frameworkMarkers(className: string): string[] {
  return className.split(/\s+/).filter((c) => c !== '' && !THEME_AND_LOOK_CLASSES.has(c));
}

export const TOP_LEVEL_URLS: ReadonlySet<string> = new Set([
  '/',
  '/tabs',
  '/tabs/tab1',
  '/tabs/tab2',
  '/tabs/tab3',
  '/tabs/tab4',
  '/tabs/tab5',
]);

/** Whether a back press on this address counts towards leaving the app (queries and fragments aside). */
export function isTopLevelUrl(url: string): boolean {
  return TOP_LEVEL_URLS.has(url.split(/[?#]/)[0]!);
}
