/** What screens share: the kind of thing and its share data, and how they are checked. */
export const SHARE_KINDS = ['application', 'article', 'book', 'series', 'special'] as const;

export type ShareKind = (typeof SHARE_KINDS)[number];

export interface ShareData {
  /** what is shared: an article, book or series id, a gift name or the application version */
  id: string | number;
  img: string;
  /** the picture preferred where Weibo-style texts go */
  imgWeibo?: string;
  msg: string;
  /** the text with hash tags for Weibo */
  msgWeibo?: string;
  title: string;
  url: string;
}

/** The required fields, in the order in which a missing one is reported, with its text. */
const REQUIRED: [keyof ShareData, string][] = [
  ['id', '非法标识'],
  ['img', '非法图片'],
  ['msg', '非法正文'],
  ['title', '非法标题'],
  ['url', '非法链接'],
];

const isShareKind = (kind: unknown): kind is ShareKind =>
  (SHARE_KINDS as readonly unknown[]).includes(kind);

/** The first problem of a share, as the text to show; nothing when it can be shared. */
export function problemOf(kind: unknown, data: unknown): string | undefined {
  if (!isShareKind(kind)) return '非法类型';
  if (typeof data !== 'object' || data === null) return '非法数据';
  const record = data as Record<string, unknown>;
  const missing = REQUIRED.find(([field]) => !record[field]);
  return missing?.[1];
}
