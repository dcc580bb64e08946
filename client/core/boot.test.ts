/*
 * Starts the client at `/blank` and checks that the router selects that page and its element is
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';

describe('start-up', () => {
  it('in a browser shows the page of the address', async () => {
    const { app } = await startApp({ path: '/blank' });
    expect(app.router.page).toBe('blank');
    expect(document.getElementById('blank')?.classList.contains('hidden')).toBe(false);
  });
});
