import { describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../test/app';

// The writing screen's script throws while it loads, as a script with a fault would.
vi.mock('../pages/write/index', () => {
  throw new Error('the script broke while loading');
});

describe('the module loader', () => {
  it("tells a script that throws while loading by its own error, and the reader by the file's", async () => {
    const { app, log } = await startApp({ path: '/blank' });
    app.router.pathname = '/write';
    await until(() => document.querySelector('#layer-info .item') !== null, 'the toast');
    expect(document.querySelector('#layer-info')?.textContent).toContain("'write.js' not found");
    const logged = log.lines.filter((line) => line.channel === 'error');
    expect(logged).toHaveLength(1);
    expect(logged[0]!.text).toBe("<ERROR> Error: 'write.js' failed to run");
    // the module's own error travels with the line (the test runner wraps it once more)
    const causes: string[] = [];
    for (let at: unknown = logged[0]!.error; at instanceof Error; at = at.cause)
      causes.push(at.message);
    expect(causes.at(-1)).toBe('the script broke while loading');
    expect(app.router.page).toBe('blank');
  });

  it('remembers a part the build does not have', async () => {
    const { app } = await startApp({ path: '/blank' });
    await expect(app.require('require/nowhere')).rejects.toThrow("'require/nowhere.js' not found");
    expect(app.require().cache.script.has('require/nowhere')).toBe(true);
  });
});
