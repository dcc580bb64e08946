/*
 * Starts the app on the lab's path, then checks the list it renders and the path each tapped entry
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startApp, until, type TestClient } from '../../test/app';

let client: TestClient;
const page = () => client.app.dom.lab!;
const captions = () =>
  Array.from(page().querySelectorAll('.group-lab .caption'), (c) => c.textContent);
const items = () => Array.from(page().querySelectorAll<HTMLElement>('.item-lab'));
const itemOf = (text: string) => items().find((item) => item.textContent === text)!;

beforeEach(async () => {
  client = await startApp({ path: '/lab' });
});

describe('the lab', () => {
  it('lists its groups once, however often it is entered', async () => {
    expect(captions()).toEqual(['game', 'weekly']);
    expect(items().map((item) => item.textContent)).toEqual([
      'Line',
      ...Array.from({ length: 24 }, (_, i) => String(i + 1)),
    ]);
    // Coming back calls render again, where isRendered stops it; without that the 25 items would
    // be appended a second time.
    await client.go('/blank');
    await client.go('/lab');
    expect(captions()).toHaveLength(2);
    expect(items()).toHaveLength(25);
  });

  it.each([
    ['24', '/weekly/24'],
    ['1', '/weekly/1'],
    ['Line', '/game/line'],
  ])('a tap on %s opens %s', async (text, path) => {
    itemOf(text).click();
    expect(client.app.router.pathname).toBe(path);
    // The path changes at once but the puzzle page comes up later, so the test waits for it rather
    // than end in the middle of its set-up.
    if (path === '/game/line') await until(() => client.app.router.page === 'line', 'the puzzle');
  });
});
