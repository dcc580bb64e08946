import { contentVersion } from '../db/content.ts';
import type { Db } from '../db/index.ts';
import { column } from '../db/statements.ts';
import { pictureFor } from './pictures.ts';

const FACES = Array.from({ length: 44 }, (_, n) => n);

/**
 * Pictures the client names by itself: the avatars it may pick and the social accounts may have,
 * the follow-us and print logos, the share picture and the card backs.
 */
const CLIENT_PICTURES = [
  ...FACES.map((n) => `/img/avatar/${n}.png`),
  ...FACES.map((n) => `/img/thirdwx/face${n}.png`),
  ...FACES.map((n) => `/img/sinaimg/face${n}.png`),
  '/img/logo/weixin_buttom',
  '/img/logo/weibo-bottom.jpg',
  '/img/share/qrcode.jpg',
  '/img/sg/back.jpg',
  '/img/sg/back2.jpg',
];

/** Every picture column of the content. */
const STORED_PICTURES = `
  SELECT cover FROM shows UNION SELECT vertical_cover FROM shows
  UNION SELECT cover FROM articles UNION SELECT cover FROM topics
  UNION SELECT cover FROM features UNION SELECT url FROM splashes
  UNION SELECT big_cover FROM gift_sets UNION SELECT cover FROM gift_sets
  UNION SELECT picture FROM gift_cards UNION SELECT cover FROM books
  UNION SELECT cover FROM book_slides`;

const storedPictures = column<[], string | null>(STORED_PICTURES);
const articleBodies = column<[], string>('SELECT html FROM articles');
const channelNames = column<[], string>('SELECT name FROM channels');
const articleIds = column<[], string>('SELECT aid FROM articles');
const voiceClips = column<[], string>('SELECT voice FROM gift_cards');

const BODY_PICTURE = /\b(?:src|poster)="(\/img\/[^"]*)"/g;

/** The channel picture: the name trimmed, in lower case, blanks as hyphens. */
export function channelPicture(name: string): string {
  return `/img/channel/${name.trim().toLowerCase().replace(/\s/g, '-')}.jpg`;
}

function namedByContent(db: Db): string[] {
  const stored = storedPictures(db).all();
  const bodies = articleBodies(db).all();
  const channels = channelNames(db).all();
  const aids = articleIds(db).all();
  return [
    ...stored.filter((path): path is string => path !== null),
    ...bodies.flatMap((html) => [...html.matchAll(BODY_PICTURE)].map((m) => m[1]!)),
    ...channels.map(channelPicture),
    // The share picture of an article, which the client asks of its CDN host by the article id.
    ...aids.map((aid) => `/img/${aid}/img/article-share`),
  ];
}

const onImageHost = (path: string) => path.startsWith('/img/') && !path.startsWith('/img/voice/');

/**
 * What the image host serves: the pictures the content and the client name, and the cards' voice
 * clips. Anything else is refused rather than painted, so no one can make the service paint for
 * them. The lists follow the content: they are read again when its version moves.
 */
export class Catalogue {
  private readonly version: () => number;
  private made = -1;
  private pictures = new Set<string>();
  private voices = new Set<string>();

  constructor(private readonly db: Db) {
    this.version = contentVersion(db);
  }

  /** Whether `path` (below `/img/`) names a picture or a variant of one. */
  hasPicture(path: string): boolean {
    this.refresh();
    return this.pictures.has(pictureFor(path).base);
  }

  /** Whether `path` (below `/img/`) names a voice clip. */
  hasVoice(path: string): boolean {
    this.refresh();
    return this.voices.has(path);
  }

  private refresh(): void {
    const version = this.version();
    if (version === this.made) return;
    const named = [...CLIENT_PICTURES, ...namedByContent(this.db)].filter(onImageHost);
    this.pictures = new Set(named.map((path) => pictureFor(path.slice('/img/'.length)).base));
    const voices = voiceClips(this.db).all();
    this.voices = new Set(voices.map((path) => path.slice('/img/'.length)));
    this.made = version;
  }
}
