/** The settings screen's rules: the body font size it accepts and the captions it writes. */
import { parseSize } from '../../core/parse';

/** The settings the screen's switches flip, each named as its item. */
export const SWITCHES = ['spacing', 'japan', 'debug'] as const;

export type SwitchName = (typeof SWITCHES)[number];

const DEFAULT_SIZE = 16;
const MIN_SIZE = 12;
const MAX_SIZE = 64;

/** The body font size a stored setting gives: its whole number, or 16 without one. */
export function currentSize(value: unknown): number {
  const size = parseInt(String(value), 10);
  return Number.isFinite(size) ? size : DEFAULT_SIZE;
}

export const sizeCaption = (size: number) => `当前正文字体大小为${size}px`;

/** The size of the store, as the cache item tells it. */
export const cacheCaption = (length: number) => `已缓存${parseSize(length)}`;

/** What an answer to the font size prompt does: nothing, a refusal, or the new size. */
export type SizeAnswer =
  { kind: 'same' } | { kind: 'refused'; message: string } | { kind: 'set'; size: number };

export function readSize(answer: string, current: number): SizeAnswer {
  const size = parseInt(answer, 10);
  if (size === current) return { kind: 'same' };
  if (!(size >= MIN_SIZE && size <= MAX_SIZE))
    return { kind: 'refused', message: `字体尺寸应在${MIN_SIZE}px至${MAX_SIZE}px之间` };
  return { kind: 'set', size };
}
