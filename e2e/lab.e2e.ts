/*
 * Drives the lab list and the line puzzle in a real page, by touch on the phone projects and by
 * mouse on the desktop. Puzzle tests open the board, turn cells into page coordinates, drag
 * through them and read the outcome from the classes of the dots. `LEVEL_1` feeds the drags, while
 * the two head lists identify which level is on the board. Coordinates are taken from the board's
 * current place, so the board must be laid out before a drag is computed.
 */
import { expect, test, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import {
  type DeviceWindow,
  toasts,
  onlyIn,
  reachedSimulator,
  projectOf,
} from './fixtures/device-page';
import { trace } from './fixtures/device-touch';
import { onPage, openApp, requestedPaths } from './helpers';

const PHONES = ['android-browser', 'iphone-browser', 'android-app', 'ios-app', 'wechat'];
const APPLICATIONS = ['android-app', 'ios-app'];

/**
 * Both numbers count from 0, column first. On this board of four columns a cell's dot has the
 * index `row * 4 + column`.
 */
type Cell = [column: number, row: number];

/** Level 1 solved: one line round the edge, one across the middle. */
const LEVEL_1: Cell[][] = [
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
    [3, 1],
    [3, 2],
    [3, 3],
    [2, 3],
    [1, 3],
    [0, 3],
    [0, 2],
    [1, 2],
  ],
  [
    [0, 1],
    [1, 1],
    [2, 1],
    [2, 2],
  ],
];

/** Opens a path the way a user of the device would reach it: the application starts at home. */
async function open(page: Page, path: string, project: string): Promise<void> {
  await openApp(page, path);
  if (APPLICATIONS.includes(project))
    await page.evaluate(
      (to) => ((globalThis as unknown as DeviceWindow).app.router.pathname = to),
      path,
    );
}

async function openPuzzle(page: Page, project: string): Promise<void> {
  await open(page, '/game/line', project);
  await onPage(page, 'line');
  // Waits for all 16 dots, because the callers go on to measure the board and read its endpoints
  // at once, without retrying.
  await expect(page.locator('#board-line .dot')).toHaveCount(16);
}

/** The centres of the cells on the page, from the board's place: the grid is 16 px inside it. */
async function centres(page: Page, cells: Cell[]) {
  // `boundingBox` gives null for an element that isn't visible, so the board has to be on screen
  // here.
  const box = (await page.locator('#board-line').boundingBox())!;
  // Cells are 64 px wide and 32 reaches the middle: cell [2, 1] lies at x = 16 + 128 + 32 = 176
  // and y = 16 + 64 + 32 = 112 from the board's corner.
  return cells.map(([x, y]) => ({ x: box.x + 16 + 64 * x + 32, y: box.y + 16 + 64 * y + 32 }));
}

/** The indices of the endpoints on the board, which tell the level shown. */
const heads = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#board-line .dot'))
      .map((dot, i) => (dot.classList.contains('position-head') ? i : -1))
      .filter((i) => i >= 0),
  );
/**
 * These are the ends of the lines in `LEVEL_1`: the first runs from [0, 0] to [1, 2], indices 0
 * and 2 * 4 + 1 = 9, the second from [0, 1] to [2, 2], indices 4 and 10.
 */
const LEVEL_1_HEADS = [0, 4, 9, 10];
/**
 * Differs from level 1 in the last index alone: 15 is the corner cell [3, 3].
 */
const LEVEL_2_HEADS = [0, 4, 9, 15];

const isStatusBarVisible = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { app: { statusBar: { isVisible: boolean } } }).app.statusBar
        .isVisible,
  );

test.describe('the lab', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('lists the game and the weekly issues; 24 opens the weekly issue 24', async ({
    page,
  }, info) => {
    await open(page, '/lab', projectOf(info));
    await onPage(page, 'lab');
    await expect(page.locator('#lab .bar .title')).toHaveText('实验室');
    await expect(page.locator('#lab .group-lab .caption')).toHaveText(['game', 'weekly']);
    await expect(page.locator('#lab .item-lab')).toHaveText([
      'Line',
      ...Array.from({ length: 24 }, (_, i) => String(i + 1)),
    ]);
    await expectAccessible(page);
    const paths = requestedPaths(page);
    // The anchored pattern matches the whole label, not a part of one. Recording of the paths has
    // to begin before this click.
    await page.locator('#lab .item-lab', { hasText: /^24$/ }).click();
    await expect.poll(() => paths.at(-1)).toBe('/weekly/24');
  });

  test('Line opens the puzzle', async ({ page }, info) => {
    await open(page, '/lab', projectOf(info));
    await onPage(page, 'lab');
    await page.getByRole('button', { name: 'Line' }).click();
    await onPage(page, 'line');
  });
});

test.describe('the line puzzle', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('level 1 is solved by dragging, and level 2 follows', async ({ page }, info) => {
    await openPuzzle(page, projectOf(info));
    expect(await heads(page)).toEqual(LEVEL_1_HEADS);
    await expect(page.locator('#line .level-line')).toHaveText('1 / 25');
    await expectAccessible(page);

    const [round, across] = LEVEL_1;
    await trace(page, await centres(page, round!));
    // The first line covers 12 of the 16 cells; the second adds the 4 that remain and completes
    // the board.
    await expect(page.locator('#board-line .status-completed')).toHaveCount(12);
    await trace(page, await centres(page, across!));
    await expect(toasts(page)).toContainText(['Next Puzzle!']);
    // Checked while the solved board is still shown, since the next level starts again with no
    // completed dot.
    await expect(page.locator('#board-line .status-completed')).toHaveCount(16);
    await expectAccessible(page);

    // Waiting for the new level number comes first because `heads` reads the board once and would
    // otherwise still see level 1.
    await expect(page.locator('#line .level-line')).toHaveText('2 / 25');
    expect(await heads(page)).toEqual(LEVEL_2_HEADS);
    await expect(page.locator('#board-line .status-completed')).toHaveCount(0);
  });

  test('a line lifted short of its endpoint is cleared', async ({ page }, info) => {
    await openPuzzle(page, projectOf(info));
    // The first three cells end at [2, 1], one step before the endpoint [2, 2].
    await trace(page, await centres(page, LEVEL_1[1]!.slice(0, 3)));
    await expect(page.locator('#board-line .position-body')).toHaveCount(0);
  });

  test('leaving mid-level brings the status bar back; coming back starts at level 1', async ({
    page,
  }, info) => {
    await openPuzzle(page, projectOf(info));
    expect(await isStatusBarVisible(page)).toBe(false);
    if (APPLICATIONS.includes(projectOf(info))) await reachedSimulator(page, 'statusBar', 'hide');
    await trace(page, await centres(page, LEVEL_1[0]!));
    // This line is left unfinished without being cleared, as the count below shows: 12 - 2
    // endpoints = 10 body dots from the first line, plus 3 - 1 = 2 from this one. Clearing it
    // would leave 10.
    await trace(page, await centres(page, LEVEL_1[1]!.slice(0, 3)), false);
    await expect(page.locator('#board-line .position-body')).toHaveCount(12);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as DeviceWindow).app.router.page))
      .not.toBe('line');
    expect(await isStatusBarVisible(page)).toBe(true);
    if (APPLICATIONS.includes(projectOf(info))) await reachedSimulator(page, 'statusBar', 'show');

    // Coming back by a route change keeps the same page alive, so any progress left over from the
    // first visit would show up in the checks below.
    await page.evaluate(
      () => ((globalThis as unknown as DeviceWindow).app.router.pathname = '/game/line'),
    );
    await onPage(page, 'line');
    expect(await heads(page)).toEqual(LEVEL_1_HEADS);
    await expect(page.locator('#board-line .position-body')).toHaveCount(0);
    await expect(page.locator('#line .level-line')).toHaveText('1 / 25');
  });
});

test.describe('the line puzzle with a mouse', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, 'desktop'));

  test('level 1 is solved by dragging the mouse', async ({ page }) => {
    await openPuzzle(page, 'desktop');
    for (const line of LEVEL_1) {
      const [first, ...rest] = await centres(page, line);
      await page.mouse.move(first!.x, first!.y);
      await page.mouse.down();
      // Four steps for each 64 px cell give a move event every 16 px, closer to a real drag than
      // one jump from centre to centre.
      for (const at of rest) await page.mouse.move(at.x, at.y, { steps: 4 });
      await page.mouse.up();
    }
    await expect(toasts(page)).toContainText(['Next Puzzle!']);
    await expect(page.locator('#line .level-line')).toHaveText('2 / 25');
  });
});
