/*
 * Checks how a channel's name becomes a key, a glyph class and a picture address, then how the
 * band and the cover put these into markup. The first group compares plain strings. The second
 * parses the markup into an element and looks at what the browser's DOM makes of it, so escaping
 * is judged by its effect.
 */
import { describe, expect, it } from 'vitest';
import {
  channelBand,
  channelCover,
  channelGlyph,
  channelKey,
  channelPicture,
  CHANNEL_GLYPHS,
} from './band';

const IMG = 'http://img.test';

describe('the channel picture and glyph', () => {
  // The ends are trimmed before blanks are replaced, and a tab counts as a blank. Each blank gives
  // its own dash, so two in a row make light--novel, which matches no glyph.
  it.each([
    ['Mechanism', 'mechanism', 'icon-mechanism-channel'],
    ['  Light Novel ', 'light-novel', 'icon-light-novel-channel'],
    ['China\tAnimator', 'china-animator', 'icon-china-animator-channel'],
    ['PR', 'pr', 'icon-pr-channel'],
    ['Light  Novel', 'light--novel', ''],
    ['编辑部', '编辑部', ''],
    ['', '', ''],
  ])('%j goes by %j with the glyph %j', (name, key, glyph) => {
    expect(channelKey(name)).toBe(key);
    expect(channelGlyph(name)).toBe(glyph);
  });

  it('the picture is the name’s jpg in the channel folder of the image host', () => {
    expect(channelPicture(IMG, 'Light Novel')).toBe('http://img.test/channel/light-novel.jpg');
    // The slash, question mark and hash are encoded; left as they are, they would split the path
    // or start a query or fragment.
    expect(channelPicture(IMG, 'A/B?#')).toBe('http://img.test/channel/a%2Fb%3F%23.jpg');
  });

  it('the font has the 25 glyphs of the channels', () => {
    expect(CHANNEL_GLYPHS.size).toBe(25);
  });
});

describe('the channel band', () => {
  const band = (markup: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    return holder.firstElementChild as HTMLElement;
  };

  it('links to the channel with its picture, glyph, name and description', () => {
    const el = band(channelBand({ channelId: 7, channelName: 'Light Novel', desc: '轻小说' }, IMG));
    expect(el.getAttribute('href')).toBe('/channel/7');
    expect(el.style.backgroundImage).toContain('http://img.test/channel/light-novel.jpg');
    expect(el.querySelector('.icon-light-novel-channel')).not.toBeNull();
    expect(el.querySelector('.name-band')!.textContent).toBe('Light Novel');
    expect(el.querySelector('.desc-band')!.textContent).toBe('轻小说');
  });

  it('shows a name without glyph, and missing texts empty, all as text', () => {
    // The name holds a tag, a quote that would close the url and a further declaration, and it
    // must come out as plain text.
    const hostile = `<img src=x onerror=alert(1)>');x:url(`;
    const el = band(channelBand({ channelId: 8, channelName: hostile }, IMG));
    expect(el.querySelector('img, [onerror], .glyph-band')).toBeNull();
    expect(el.querySelector('.name-band')!.textContent).toBe(hostile);
    expect(el.querySelector('.desc-band')!.textContent).toBe('');
    // The band's own style ends in ') without a semicolon, so this sequence could come only from
    // the name.
    expect(el.getAttribute('style')).not.toContain("');");
  });

  it('as a cover it is the picture and the glyph alone', () => {
    const el = band(channelCover('Voice', IMG));
    expect(el.tagName).toBe('DIV');
    expect(el.querySelector('.icon-voice-channel')).not.toBeNull();
    // The glyph is drawn by its class alone, so a cover has no text.
    expect(el.textContent).toBe('');
  });
});
