import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ALIASES,
  CHANNEL_ICONS,
  CORE_ICONS,
  channelIconsCss,
  coreIconsCss,
  pathOf,
} from './icons-table.ts';

const style = new URL('../client/style/', import.meta.url);

describe('icon stylesheets', () => {
  it.each([
    ['icons.css', coreIconsCss],
    ['icons-channel.css', channelIconsCss],
  ])('%s is what the icon table generates', (file, generate) => {
    expect(readFileSync(new URL(file, style), 'utf8')).toBe(generate());
  });

  it('every name of the table exists in the set', () => {
    for (const name of [
      ...CORE_ICONS,
      ...Object.values(ALIASES),
      ...Object.values(CHANNEL_ICONS),
    ]) {
      expect(pathOf(name)).toMatch(/^M/);
    }
  });

  it('an unknown name is refused', () => {
    expect(() => pathOf('no-such-icon-anywhere')).toThrow('no icon <no-such-icon-anywhere>');
  });
});
