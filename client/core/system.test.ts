/*
 * Checks the system service as createSystem builds it, with no shell bridge: placeholders report
 * to a fake context that keeps their toasts in a list, and open runs against a spied window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NoopContext } from './noop';
import { createSystem } from './system';

const context = (isDebug: boolean): NoopContext & { told: string[] } => {
  // A new list for each context, so the silent pass and the developer pass of the loop can't mix
  // their messages.
  const told: string[] = [];
  return { told, isDebug: () => isDebug, toast: (icon, text) => told.push(`${icon}:${text}`) };
};

afterEach(() => vi.restoreAllMocks());

describe('the system service before the shell bridge', () => {
  it('does nothing in its placeholders, and says so only in developer mode', async () => {
    for (const isDebug of [false, true]) {
      const said = context(isDebug);
      const system = createSystem(said);
      system.exit();
      system.setOrientation('portrait');
      await expect(system.download('/img/a.png', 'a.png')).resolves.toBeUndefined();
      expect(said.told).toEqual(
        isDebug
          ? ['lab:exit()', 'lab:setOrientation(portrait)', 'lab:download(/img/a.png, a.png)']
          : [],
      );
    }
  });

  it('opens web addresses in a window of their own', () => {
    // The stub keeps a real window from opening; null is also what browsers return under noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createSystem(context(false)).open('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener');
  });
});
