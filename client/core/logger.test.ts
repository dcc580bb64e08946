/*
 * Checks the logger against recorded console methods, and the placeholders against a context whose
 * debug flag the test flips.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from './logger';
import { generateNoop } from './noop';

describe('logger', () => {
  it('writes "<CATEGORY> message", the default category bare, and drops silenced ones', () => {
    const out = { log: vi.fn(), warn: vi.fn(), info: vi.fn(), error: vi.fn(), debug: vi.fn() };
    const i = createLogger(out);
    expect(i('plain')).toBe('plain');
    i('router', 'index -> article');
    // With three arguments the first picks the console method and the second is the category.
    i('warn', 'cache', 'full');
    i.forbid(['require', 'noop']);
    // Silencing a category again adds no duplicate to the list.
    i.forbid('require');
    // A silenced call still returns its message; only the output is dropped.
    expect(i('require', 'hidden')).toBe('hidden');
    expect(out.log.mock.calls).toEqual([['plain'], ['<ROUTER> index -> article']]);
    expect(out.warn).toHaveBeenCalledWith('<CACHE> full');
    expect(i.forbidden).toEqual(['require', 'noop']);
  });
});

describe('placeholders', () => {
  it('announce themselves only in developer mode; the deferred kind resolves', async () => {
    let debug = false;
    const toast = vi.fn();
    const context = { isDebug: () => debug, toast };
    const clip = generateNoop(context, 'clip', 'plain');
    // The flag is read at each call, so this same function announces itself once debug is true.
    expect(clip('x')).toBeUndefined();
    debug = true;
    expect(clip('a', 1)).toBe('clip(a, 1)');
    expect(toast).toHaveBeenCalledWith('lab', 'clip(a, 1)');
    await expect(generateNoop(context, 'download', 'deferred')('u')).resolves.toBeUndefined();
  });
});
