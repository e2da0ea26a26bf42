/** A catalog of the catalog lists; a list the catalog editor produced holds exactly `id`, `name`, `appViewType`. */
export interface CatalogRecord {
  id: string;
  name: string;
  /** Contains "index": the slide show loads with it; contains "pic": its list shows pictures. */
  appViewType?: string | null;
  picAppUri?: string | null;
}

/** One article of an article-list reply. */
export interface ArticleListItem {
  id: string;
  title: string;
  /** Its first ten characters are the date "yyyy-MM-dd". */
  pubtime?: string;
  source?: string;
  /** One picture path, or several joined by ","; a path containing "http" is a full address. */
  pic?: string | null;
  /** A web page shown in place of the article. */
  jsonpath?: string | null;
  newslink?: string;
}

/** How the home list draws an item, with its picture addresses resolved. */
export type HomeListEntry =
  | { kind: 'multi'; item: ArticleListItem; pictures: [string, string] }
  | { kind: 'single'; item: ArticleListItem; picture: string }
  | { kind: 'plain'; item: ArticleListItem }
  | { kind: 'link-banner'; item: ArticleListItem; picture: string }
  | { kind: 'link-title'; item: ArticleListItem };

/** One picture of the slide show. */
export interface SlideEntry {
  item: ArticleListItem;
  picture: string;
}
