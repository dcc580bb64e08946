import type { Db } from '../db/index.ts';
import { column } from '../db/statements.ts';
import { SHARE_PICTURE } from './picture-names.ts';
import { baseOf } from './pictures.ts';

const FACES = Array.from({ length: 44 }, (_, n) => n);

/**
 * Pictures the client names by itself: the avatars it may pick and the social accounts may have,
 * the follow-us and print logos, the share picture and the card backs.
 */
const CLIENT_PICTURES = new Set(
  [
    ...FACES.map((n) => `avatar/${n}.png`),
    ...FACES.map((n) => `thirdwx/face${n}.png`),
    ...FACES.map((n) => `sinaimg/face${n}.png`),
    'logo/weixin_buttom',
    'logo/weibo-bottom.jpg',
    'share/qrcode.jpg',
    'sg/back.jpg',
    'sg/back2.jpg',
  ].map(baseOf),
);

const namedByContent = column<[base: string], number>(
  'SELECT 1 FROM named_pictures WHERE base = ? LIMIT 1',
);
const articleFound = column<[aid: string], number>('SELECT 1 FROM articles WHERE aid = ?');
const voiceFound = column<[address: string], number>(
  'SELECT 1 FROM gift_cards WHERE voice = ? LIMIT 1',
);

/**
 * What the image host serves: the pictures the content and the client name, and the cards' voice
 * clips. Anything else is refused rather than painted, so no one can make the service paint for
 * them. The content's pictures are those its rows name (`named_pictures`, kept by the rows' own
 * triggers), so every answer reads an index and no change of the content is waited for.
 */
export class Catalogue {
  constructor(private readonly db: Db) {}

  /** Whether `path` (below `/img/`) names a picture or a variant of one. */
  async hasPicture(path: string): Promise<boolean> {
    const base = baseOf(path);
    if (CLIENT_PICTURES.has(base)) return true;
    const share = SHARE_PICTURE.exec(base);
    if (share) return (await articleFound.get(this.db, share[1]!)) !== undefined;
    return (await namedByContent.get(this.db, base)) !== undefined;
  }

  /** Whether `path` (below `/img/`) names a voice clip. */
  async hasVoice(path: string): Promise<boolean> {
    return (await voiceFound.get(this.db, `/img/${path}`)) !== undefined;
  }
}
