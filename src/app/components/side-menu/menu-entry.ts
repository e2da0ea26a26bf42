/** An entry of the side menu. */
export interface MenuEntry {
  label: string;
  /** A picture in the app's top folder, or an icon-font glyph class. */
  picture?: string;
  glyph?: string;
  open?: string;
  action?: 'updateApp' | 'clearStorage';
}
