import type { ArticleListItem, CatalogRecord, HomeListEntry, SlideEntry } from './catalog.model';
import { isRecord } from '../../core/reply-guards';
import { serverAddress } from '../../core/server-address';

const NO_PAGE = 'javascript:void(0);';

export function isCatalogRecord(value: unknown): value is CatalogRecord {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['name'] === 'string';
}

export function isArticleListItem(value: unknown): value is ArticleListItem {
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['title'] === 'string';
}

/** An item opens its web page instead of the article. */
export function isWebLink(item: ArticleListItem): item is ArticleListItem & { jsonpath: string } {
  return typeof item.jsonpath === 'string' && item.jsonpath !== '' && item.jsonpath !== NO_PAGE;
}

/** An absolute http(s) address is drawn as it is; anything else is a path on the server. */
export function pictureAddress(host: string, path: string): string {
  return serverAddress(host, path);
}

export function viewTypeHas(catalog: Pick<CatalogRecord, 'appViewType'> | null | undefined, word: string): boolean {
  return typeof catalog?.appViewType === 'string' && catalog.appViewType.includes(word);
}

function picturesOf(pic: string | null | undefined): string[] {
  return typeof pic === 'string' ? pic.split(',').filter((path) => path.trim() !== '') : [];
}

/**
 * How one item of the home list is drawn. Pictures are wanted in catalogs whose view type has "pic";
 * there an item without pictures takes the catalog's default picture. A web link without a picture
 * shows its title as a line.
 */
export function homeEntry(
  item: ArticleListItem,
  picturesWanted: boolean,
  defaultPic: string | null,
  host: string,
): HomeListEntry {
  const own = picturesWanted ? picturesOf(item.pic) : [];
  const paths = own.length > 0 ? own : picturesWanted && defaultPic ? [defaultPic] : [];
  const addresses = paths.map((path) => pictureAddress(host, path));
  if (isWebLink(item)) {
    return addresses.length > 0 ? { kind: 'link-banner', item, picture: addresses[0]! } : { kind: 'link-title', item };
  }
  if (addresses.length >= 2) {
    return { kind: 'multi', item, pictures: [addresses[0]!, addresses[1]!] };
  }
  return addresses.length === 1 ? { kind: 'single', item, picture: addresses[0]! } : { kind: 'plain', item };
}

/** The slide show draws the first picture of each item. */
export function slideEntries(items: readonly ArticleListItem[], host: string): SlideEntry[] {
  return items.flatMap((item) => {
    const [first] = picturesOf(item.pic);
    return first ? [{ item, picture: pictureAddress(host, first) }] : [];
  });
}

/** The strip shows the home catalog as "首页". */
export function stripName(catalog: CatalogRecord): string {
  return catalog.name === '中心动态' ? '首页' : catalog.name;
}

/** The other catalogs: the server's list without the chosen ones, so no catalog shows twice. */
export function withoutChosen(all: readonly CatalogRecord[], chosen: readonly CatalogRecord[]): CatalogRecord[] {
  const chosenIds = new Set(chosen.map((catalog) => catalog.id));
  return all.filter((catalog) => !chosenIds.has(catalog.id));
}
