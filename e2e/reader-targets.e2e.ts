import { expect, test, type Page } from './fixtures/test';
import { onPage, openApp } from './helpers';
import { APPS, firstArticle, goTo, PHONES } from './fixtures/account';
import { onlyIn, projectOf } from './fixtures/device-page';
import { centreOf, drag, tap } from './fixtures/device-touch';
import { openAsNewReader } from './fixtures/gifts';

/** How far a finger may land from a control's middle, in each direction, and still reach it. */
interface Reach {
  up: number;
  down: number;
  left: number;
  right: number;
}

/**
 * The reach of every control the selector finds on the screen: from its middle, a point is moved
 * outwards one pixel at a time for as long as the element under it is the control or inside it.
 * An enlarged hit area (padding, a transparent pseudo-element) counts; a neighbour on top does not.
 */
function reachOf(page: Page, selector: string): Promise<Reach[]> {
  return page.evaluate((selector) => {
    const LIMIT = 60;
    const inSight = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight;
    };
    const controls = Array.from(document.querySelectorAll(selector)).filter(inSight);
    return controls.map((control) => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const reaches = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && control.contains(hit);
      };
      const walk = (dx: number, dy: number) => {
        let step = 0;
        while (step < LIMIT && reaches(x + dx * (step + 1), y + dy * (step + 1))) step += 1;
        return step;
      };
      return { up: walk(0, -1), down: walk(0, 1), left: walk(-1, 0), right: walk(1, 0) };
    });
  }, selector);
}

/** The height and width of the area a finger reaches the control in, through its middle. */
const spans = (reach: Reach) => ({
  height: reach.up + reach.down + 1,
  width: reach.left + reach.right + 1,
});

async function aShowWithPlay(page: Page): Promise<number> {
  const answer = await (await page.request.get('/api/bangumi')).json();
  const shows = answer.data.page.list as { bid: number; playUrl: string | null }[];
  return shows.find((show) => show.playUrl)!.bid;
}

/** The address of the article's first picture, as its screen shows it. */
async function aPicture(page: Page, aid: string): Promise<string> {
  await goTo(page, `/article/${aid}`, 'article');
  return (await page.locator('#article .text-article p > img').first().getAttribute('src'))!;
}

/** Each control, the screen it is on, and the least width and height a finger must have. */
const CONTROLS: {
  name: string;
  open: (page: Page) => Promise<void>;
  selector: string;
  least: number;
  only?: string[];
}[] = [
  {
    name: 'the article’s channel link',
    open: async (page) =>
      goTo(page, `/article/${(await firstArticle(page.request)).aid}`, 'article'),
    selector: '#article .meta-article .channel',
    least: 24,
  },
  {
    name: 'a series’ channel link',
    open: (page) => goTo(page, '/series', 'series'),
    selector: '#series .channel-series',
    least: 24,
  },
  {
    name: 'play on a show page',
    open: async (page) => goTo(page, `/bangumi/${await aShowWithPlay(page)}`, 'bangumi'),
    selector: '#bangumi .btn-play',
    least: 44,
  },
  {
    name: '抽卡',
    open: (page) => goTo(page, '/special', 'special'),
    selector: '#special .btn-draw',
    least: 44,
  },
  {
    name: '抽卡规则',
    open: (page) => goTo(page, '/special', 'special'),
    selector: '#special .btn-rule',
    least: 44,
  },
  {
    name: '收件地址',
    open: (page) => goTo(page, '/special', 'special'),
    selector: '#special .btn-address',
    least: 44,
    only: APPS,
  },
  {
    name: 'the write bar',
    open: async (page) =>
      goTo(page, `/article/${(await firstArticle(page.request)).aid}/comment`, 'comment'),
    selector: '#comment .btn-write',
    least: 44,
  },
  {
    name: 'the search chips',
    open: (page) => goTo(page, '/search', 'search'),
    selector: '#search .chip-search',
    least: 44,
  },
  {
    name: 'the picture viewer’s buttons',
    open: async (page) => {
      const aid = (await firstArticle(page.request)).aid;
      const src = await aPicture(page, aid);
      await goTo(page, `/image/${encodeURIComponent(src)}#aid=${aid}`, 'image');
    },
    selector: '#image .tools-image > .btn',
    least: 44,
  },
];

test.describe('touch targets', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(!PHONES.includes(projectOf(info)), 'a phone screen');
  });

  test(
    'every small control is reached by a finger landing near it',
    { tag: '@touch' },
    async ({ page }, info) => {
      await openAsNewReader(page, info);
      await onPage(page, 'index');
      for (const control of CONTROLS) {
        if (control.only && !control.only.includes(projectOf(info))) continue;
        await control.open(page);
        const first = page.locator(control.selector).first();
        await expect(first).toBeVisible();
        // measured again until the screen's own opening scroll has settled
        await expect
          .poll(async () => {
            await first.evaluate((el) => el.scrollIntoView({ block: 'center' }));
            const found = (await reachOf(page, control.selector)).map(spans);
            if (found.length === 0) return [`${control.name}: none in sight`];
            return found
              .filter(({ width, height }) => Math.min(width, height) < control.least)
              .map(({ width, height }) => `${control.name}: ${width}×${height}`);
          })
          .toEqual([]);
      }
    },
  );
});

test.describe('the about screen', () => {
  test('lists the service’s contacts, none of them a stand-in', async ({ page }) => {
    await openApp(page);
    await goTo(page, '/about', 'about');
    const rows = page.locator('#about .row-about');
    await expect(rows).toHaveCount(12);
    for (const row of await rows.all()) {
      await expect(row).toBeVisible();
      await expect(row.locator('dd')).not.toHaveText(/^$|example|示例|0{5,}|10{7}1/);
    }
  });
});

/** The application's controls in sight whose middle the simulator's layer lies over. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#stage a, #stage button'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight;
      })
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit?.localName === 'orvane-simulator';
      })
      .map((el) => el.outerHTML.slice(0, 80)),
  );
}

test.describe('the simulator’s tab', () => {
  test(
    'is dragged along the edges and folded away, and stays where it was put',
    { tag: '@touch' },
    async ({ page }, info) => {
      onlyIn(info, ...APPS);
      await openApp(page);
      await onPage(page, 'index');
      const tab = page.getByRole('button', { name: '模拟器' });
      const nav = page.locator('#nav');
      const height = page.viewportSize()!.height;

      // pulled down onto the bottom navigation, it stops above it; then across to the other edge
      const start = await centreOf(tab);
      await drag(page, start, { x: start.x, y: height - 10 });
      const navTop = (await nav.boundingBox())!.y;
      const dropped = (await tab.boundingBox())!;
      expect(dropped.y).toBeGreaterThan(start.y + 50);
      expect(dropped.y + dropped.height).toBeLessThanOrEqual(navTop);
      await drag(page, await centreOf(tab), { x: 20, y: height / 3 });
      await expect.poll(async () => (await tab.boundingBox())!.x).toBe(0);
      await expect(page.getByLabel('设备模拟器')).toBeHidden();

      // folded, it is a lip at the edge over none of the screen's controls, after a restart too
      await tap(page, await centreOf(tab));
      await page.getByLabel('设备模拟器').getByRole('button', { name: '收起到边上' }).click();
      await page.reload();
      await onPage(page, 'index');
      const lip = (await tab.boundingBox())!;
      expect([lip.x, lip.width]).toEqual([0, 6]);
      expect(await coveredControls(page)).toEqual([]);

      // a tap on the lip brings the tab back where it was, the panel still closed
      await tap(page, await centreOf(tab));
      await expect.poll(async () => (await tab.boundingBox())!.width).toBeGreaterThan(20);
      await expect(page.getByLabel('设备模拟器')).toBeHidden();
    },
  );
});
