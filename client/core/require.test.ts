/*
 * Runs the module loader inside a started client against two failures: a script that throws while
 * loading, and a name the build does not know. Both give the reader the same plain message, while
 * the file's name goes to the error channel alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../test/app';
import { NOT_LOADED } from './require';

// The writing screen's script throws while it loads, as a script with a fault would.
vi.mock('../pages/write/index', () => {
  throw new Error('the script broke while loading');
});

describe('the module loader', () => {
  it('logs a script that throws while loading with its own error, and tells the reader in plain words', async () => {
    const { app, log } = await startApp({ path: '/blank' });
    app.router.pathname = '/write';
    await until(() => document.querySelector('#layer-info .item') !== null, 'the toast');
    expect(document.querySelector('#layer-info')?.textContent).toBe(NOT_LOADED);
    const logged = log.lines.filter((line) => line.channel === 'error');
    expect(logged).toHaveLength(1);
    // `get` stops at the first part that fails, and the loader names the script whichever part
    // that was, so one broken module gives one error line.
    expect(logged[0]!.text).toBe("<ERROR> Error: 'write.js' failed to run");
    // the module's own error travels with the line (the test runner wraps it once more)
    const causes: string[] = [];
    for (let at: unknown = logged[0]!.error; at instanceof Error; at = at.cause)
      causes.push(at.message);
    expect(causes.at(-1)).toBe('the script broke while loading');
    expect(app.router.page).toBe('blank');
  });

  it('logs a part the build does not have by its file, remembers it, and names no file to the reader', async () => {
    const { app, log } = await startApp({ path: '/blank' });
    await expect(app.require('require/nowhere')).rejects.toThrow(NOT_LOADED);
    // A missing part's rejected promise stays in the cache, unlike that of a failed load, so this
    // second request rejects without another error line.
    await expect(app.require('require/nowhere')).rejects.toThrow(NOT_LOADED);
    expect(app.require().cache.script.has('require/nowhere')).toBe(true);
    const logged = log.lines.filter((line) => line.channel === 'error').map((line) => line.text);
    expect(logged).toEqual(["<ERROR> 'require/nowhere.js' not found"]);
  });
});
