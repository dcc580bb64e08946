/**
 * The user centre's rules: the line that names the account's origin, which entries a shell and a
 * system show and what each needs before it acts, and the texts of the update and share entries.
 */
import { parseSafe } from '../../core/parse';
import type { ShareData } from '../../native/share-data';

const PLATFORM_LINES: Record<string, string> = {
  debug: '作为开发者登录',
  wechat: '使用微信登录',
  weibo: '使用新浪微博登录',
};

/** The line under the name: how the user logged in, or nothing for an origin we do not name. */
export function platformLine(platform: string | undefined): string {
  return platform && Object.hasOwn(PLATFORM_LINES, platform) ? PLATFORM_LINES[platform]! : '';
}

export type EntryName =
  'favorite' | 'mark' | 'bookshelf' | 'notice' | 'update' | 'about' | 'feedback' | 'share';

/** Where the client runs, as far as the entries care. */
export interface Place {
  os: string;
  shell: string;
}

export interface Entry {
  /** what `lack` must find present before the entry acts */
  needs: string;
  /** the path the entry leads to, for those that lead somewhere */
  to?: string;
  shown(place: Place): boolean;
}

const always = () => true;

export const ENTRIES: Record<EntryName, Entry> = {
  favorite: { needs: 'connection login', to: '/user/favorite', shown: always },
  mark: { needs: 'connection login', to: '/user/mark', shown: always },
  bookshelf: { needs: 'connection login', to: '/user/bookshelf', shown: always },
  notice: { needs: 'connection login', to: '/user/notice', shown: always },
  // an iPhone is updated through its store alone
  update: { needs: 'connection', shown: ({ os }) => os !== 'ios' },
  about: { needs: '', shown: always },
  feedback: { needs: 'connection', shown: always },
  // the social app's browser shares with its own menu
  share: { needs: 'connection', shown: ({ shell }) => shell !== 'wechat' },
};

export const isEntryName = (name: unknown): name is EntryName =>
  typeof name === 'string' && Object.hasOwn(ENTRIES, name);

/** The entries shown in a place, in the table's order. */
export function shownEntries(place: Place): EntryName[] {
  return (Object.keys(ENTRIES) as EntryName[]).filter((name) => ENTRIES[name].shown(place));
}

/**
 * The update entry's caption, as markup: the version, and in developer mode the time of the
 * build on a line of its own.
 */
export function updateCaption(version: string, compiled?: string): string {
  const line = `当前版本：${parseSafe(version)}`;
  return compiled === undefined ? line : `${line}<br>编译于${parseSafe(compiled)}`;
}

/** What "分享APP" shares: the application, with its picture code and its market page. */
export function appShareData(version: string, imageHost: string, storePage: string): ShareData {
  return {
    id: version,
    img: `${imageHost}/share/qrcode.jpg`,
    msg: `讲道理的动漫媒体Orvane，讲述创作者自己的故事。下载链接：${storePage}`,
    msgWeibo: '讲道理的动漫媒体#Orvane#，讲述创作者自己的故事。',
    title: '讲道理的动漫媒体Orvane',
    url: storePage,
  };
}
