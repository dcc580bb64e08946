/**
 * The channel band: a 5:2 picture of the channel with its glyph over it. The channel index draws
 * one per channel, the explore screen its featured channels, the article list a channel's cover.
 */
import { cssUrl } from '../../core/format';
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

export type ChannelRecord = Service.Received<Service.Channel>;

/** The names the channel icon font has a glyph for. */
export const CHANNEL_GLYPHS: ReadonlySet<string> = new Set([
  'amv',
  'audio',
  'broadcast',
  'business',
  'china-animator',
  'comic',
  'entertainment',
  'fun',
  'history',
  'hobby',
  'in-japan',
  'interview',
  'kids',
  'light-novel',
  'mechanism',
  'meeting-room',
  'music',
  'news',
  'people',
  'pr',
  'sakuga',
  'sfx',
  'style',
  'tour',
  'voice',
]);

/** The name the picture and the glyph go by: trimmed, in lower case, each blank a "-". */
export function channelKey(name: unknown): string {
  return String(name ?? '')
    .trim()
    .toLowerCase()
    .replace(/\s/g, '-');
}

/** The channel's picture on the image host. */
export function channelPicture(imageHost: string, name: unknown): string {
  return `${imageHost}/channel/${encodeURIComponent(channelKey(name))}.jpg`;
}

/** The class of the channel's glyph, or nothing for a name the font has no glyph for. */
export function channelGlyph(name: unknown): string {
  const key = channelKey(name);
  return CHANNEL_GLYPHS.has(key) ? `icon-${key}-channel` : '';
}

function glyphMarkup(name: unknown): string {
  const glyph = channelGlyph(name);
  return glyph ? `<i class="icon ${glyph} glyph-band" aria-hidden="true"></i>` : '';
}

const background = (imageHost: string, name: unknown) =>
  parseSafe(`background-image: url('${cssUrl(channelPicture(imageHost, name))}')`);

/** A channel's band linking to its articles, with its name and description; all escaped. */
export function channelBand(channel: ChannelRecord, imageHost: string): string {
  const name = channel.channelName ?? '';
  const id = parseSafe(encodeURIComponent(String(channel.channelId ?? '')));
  return (
    `<a class="band-channel" href="/channel/${id}" style="${background(imageHost, name)}">` +
    glyphMarkup(name) +
    `<span class="name-band">${parseSafe(name)}</span>` +
    `<span class="desc-band">${parseSafe(channel.desc ?? '')}</span></a>`
  );
}

/** A channel's band as the cover of its own article list: the picture and the glyph alone. */
export function channelCover(name: unknown, imageHost: string): string {
  return `<div class="band-channel" style="${background(imageHost, name)}">${glyphMarkup(name)}</div>`;
}
