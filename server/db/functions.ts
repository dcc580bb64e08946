import type Database from 'better-sqlite3';
import { bodyPictures, channelPicture, pictureBase } from '../media/picture-names.ts';
import { searchTokens } from './search-tokens.ts';

/**
 * The functions the schema's triggers call to keep the search index and the pictures the content
 * names up to date as rows are written. Every connection registers them before it migrates, so
 * every writer of the content, in any process, keeps them; a connection without them cannot write
 * the content at all.
 */
export function registerFunctions(db: Database.Database): void {
  const pure = { deterministic: true };
  db.function('search_tokens', pure, (text: string | null) => searchTokens(text));
  db.function('picture_base', pure, (address: string | null) => pictureBase(address));
  db.function('body_pictures', pure, (html: string | null) => JSON.stringify(bodyPictures(html)));
  db.function('channel_picture', pure, (name: string) => channelPicture(name));
}
