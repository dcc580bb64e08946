/*
 * Walks the guide, show, catalogue, marking and reminder screens and holds what they draw against
 * answers fetched from the service beside the page. A journey that needs a certain show picks it
 * through `request`, opens the client, writes a path to the router and waits for the screen before
 * touching it. Sign-in comes before a marking journey's show page, and the wait for an answer is
 * set up before the tap that causes it. Expected days are Beijing days, read from the browser's
 * clock or from the service's guide. Marks belong to one shared developer account, so parallel
 * journeys take different shows.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { toasts, onlyIn, projectOf } from './fixtures/device-page';
import { drag, scrollOn } from './fixtures/device-touch';
import { onPage, openApp } from './helpers';

/**
 * The order matters: `showToMark` turns a project's position here into the show it may mark. A
 * project added to this list also raises the number of shows with grids that the demo content must
 * hold, by two.
 */
const PHONES = ['android-browser', 'iphone-browser', 'android-app', 'ios-app', 'wechat'];
/**
 * `showToRemind` uses the position in this list as an index, so the two applications take
 * different shows.
 */
const APPS = ['android-app', 'ios-app'];

/**
 * The fields the journeys read from the service's show objects. `playTime` may be missing or
 * empty, and `showToRemind` passes over such shows.
 */
interface Show {
  bid: number;
  title: string;
  playTime?: string;
  isManaged: boolean;
}

/** Beijing time (GMT+8) is UTC moved by this much, ms; the guide's days are Beijing days. */
const BEIJING = 8 * 3_600_000;

/** The Beijing date of an instant as 8 digits. */
const beijingShort = (instant: number) =>
  new Date(instant + BEIJING).toISOString().slice(0, 10).replaceAll('-', '');

/** A date `days` from the guide's today, the Beijing date on the browser's clock. */
function shortOf(page: Page, days = 0): Promise<string> {
  // The callback runs inside the page, so it reads the page's clock, also an installed one, and
  // can't see this module's constants; the offset is therefore handed in. Moving the instant and
  // then taking the UTC date gives Beijing's date whatever the browser's zone: 17:00 UTC plus 8
  // hours is 01:00 of the next day.
  return page.evaluate(
    ([n, offset]) =>
      new Date(Date.now() + offset + n * 86_400_000).toISOString().slice(0, 10).replaceAll('-', ''),
    [days, BEIJING],
  );
}

/** The day the service calls today, as its guide of today names it. */
async function serviceToday(request: APIRequestContext): Promise<string> {
  const { data } = await (await request.get('/api/guide/today')).json();
  // The day is read from the first show, so the guide of today must hold at least one.
  return (data.list as { playDate: string }[])[0]!.playDate;
}

/**
 * Writes the path to the running client's router instead of loading an address. It resolves once
 * the path is written, not once the screen is there, so callers follow it with `onPage`.
 */
const go = (page: Page, path: string) =>
  page.evaluate((to) => (window.app.router.pathname = to), path);

/** The airing shows of the catalogue. */
async function airing(request: APIRequestContext): Promise<Show[]> {
  const shows: Show[] = [];
  // The number of pages isn't known beforehand: the loop asks on until a page comes back empty,
  // which makes one request more than there are filled pages.
  for (let pageNo = 1; ; pageNo++) {
    const answer = await request.get(`/api/bangumi?isEnd=false&year=&pageNo=${pageNo}`);
    const list = (await answer.json()).data.page.list as Show[];
    if (list.length === 0) return shows;
    shows.push(...list);
  }
}

/**
 * A show with an episode grid of at least three episodes for this project and this journey, so
 * that the marks of journeys running side by side (all as the developer) never meet.
 */
async function showToMark(request: APIRequestContext, project: string, journey: number) {
  const managed = (await airing(request)).filter((s) => s.isManaged);
  const candidates: Show[] = [];
  for (const show of managed) {
    // The catalogue entry isn't used for the episode count; the show's own answer is, at one
    // request per managed show.
    const answer = await (await request.get(`/api/bangumi/${show.bid}`)).json();
    if (answer.data.stat.episodeList.length >= 3) candidates.push(show);
  }
  // Two neighbouring slots belong to a project, one per journey: 'wechat' stands at 4, so its
  // journeys take 8 and 9, and ten candidates are needed in all. A project outside `PHONES` gets a
  // negative index, finds nothing and ends in the error below.
  const show = candidates[PHONES.indexOf(project) * 2 + journey];
  if (!show) throw new Error('the demo content has too few shows with episode grids');
  return show;
}

/** Signs in with the developer login of developer mode and waits until the home page is back. */
async function signIn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before `openApp` for the client to start with the debug setting. It runs again on a reload,
  // where the check for an existing entry keeps a stored configuration from being overwritten.
  await page.addInitScript(() => {
    if (!localStorage.getItem('orvane::config'))
      localStorage.setItem('orvane::config', JSON.stringify({ debug: true }));
  });
  await openApp(page);
  await onPage(page, 'index');
  await page.evaluate(() => window.app.debug.login());
  // Both signs are awaited, the class on the stage and the toast, so a caller goes on with a login
  // that has been completed and told.
  await expect(page.locator('#stage')).toHaveClass(/user-login/);
  await expect(toasts(page).filter({ hasText: '登录成功' })).toBeVisible();
}

/** Opens a show page by its path and waits for its grid. */
async function openShow(page: Page, bid: number): Promise<void> {
  await go(page, `/bangumi/${bid}`);
  await onPage(page, 'bangumi');
  // The screen can be visible before its grid is, and callers tap cells next. A show without a
  // grid would time out here, which is why they pass shows from `showToMark`.
  await expect(page.locator('#bangumi .grid-mark')).toBeVisible();
}

/**
 * Taps a control of a page's top bar, which a browser may have scrolled out of sight to make room
 * for its address bar: the reader scrolls back to the top first, and the bar comes back.
 */
async function tapInBar(page: Page, id: string, selector: string): Promise<void> {
  await expect(async () => {
    await page.locator(`#${id} .content`).evaluate((c) => c.scrollTo(0, 0));
    // The short limit gives up on a click that can't land, so that `toPass` scrolls to the top
    // again and retries. With a long wait here, a bar that slid away after the scroll would hold
    // up the whole attempt.
    await page.locator(`#${id} .bar ${selector}`).click({ timeout: 1000 });
  }).toPass();
}

/**
 * Looks a cell up by its episode attribute, not by its position in the grid.
 */
const cell = (page: Page, ep: string) => page.locator(`#bangumi .cell-mark[data-ep="${ep}"]`);

test.describe('weekly guide', () => {
  test('the 节目 tab opens today, the reader’s shows with both broadcast lines, the notice and the end', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await onPage(page, 'index');
    await page.locator('#nav [data-page="bangumiDaily"]').click();
    await onPage(page, 'bangumiDaily');
    const today = await shortOf(page);
    const active = page.locator('#bangumiDaily .cell-date.status-active');
    await expect(active).toHaveAttribute('data-short', today);
    await expect(active.locator('.weekday')).toHaveText('今天');
    // Today stands in the middle of these 19 cells, at index 9, with nine days on either side.
    await expect(page.locator('#bangumiDaily .cell-date')).toHaveCount(19);
    const day = (await (await request.get(`/api/guide/${today}`)).json()).data;
    const cards = page.locator('#bangumiDaily .card-bangumi');
    // The service splits a day into `reminder` and `list`, and the screen draws one card for each
    // show of both: 2 and 10 shows make 12 cards.
    await expect(cards).toHaveCount(day.reminder.length + day.list.length);
    await expect(cards.first().locator('.line-cn')).not.toBeEmpty();
    await expect(cards.first().locator('.line-jp')).not.toBeEmpty();
    await expect(page.locator('#bangumiDaily .notice-bangumiDaily')).toContainText(
      '※所有预告时间均为北京时间(GMT+8)。',
    );
    await expect(page.locator('#list-bangumiDaily > :last-child')).toHaveText('下面没有啦');
    await expectAccessible(page);
  });

  test('a tap on a date and a drag of the strip move to other days', async ({ page }, info) => {
    onlyIn(info, ...PHONES);
    await openApp(page);
    // A path without a date opens the daily screen on today; choosing another day then writes that
    // date into the path, which is checked below.
    await go(page, '/bangumi');
    await onPage(page, 'bangumiDaily');
    await expect(page.locator('#bangumiDaily .card-bangumi').first()).toBeVisible();
    // With today at index 9 of the strip, index 11 is two days on, matching `shortOf(page, 2)` on
    // the next line.
    await page.locator('#bangumiDaily .cell-date').nth(11).click();
    const later = await shortOf(page, 2);
    await expect
      .poll(() => page.evaluate(() => window.app.router.pathname))
      .toBe(`/bangumi/${later}`);
    // A locator is looked up anew at each use, so after the drag this one finds the newly active
    // cell.
    const active = page.locator('#bangumiDaily .cell-date.status-active');
    await expect(active).toHaveAttribute('data-short', later);
    await expect(page.locator('#bangumiDaily .card-bangumi').first()).toBeVisible();

    // a drag of about a cell and a half to the left: two days on
    const box = (await page.locator('#bangumiDaily .date-bangumiDaily').boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, { x: box.x + box.width / 2, y }, { x: box.x + box.width / 2 - 100, y });
    // The offset counts from today, not from the day chosen before: two days by the tap and two
    // more by the drag.
    const further = await shortOf(page, 4);
    await expect(active).toHaveAttribute('data-short', further);
    await expect
      .poll(() => page.evaluate(() => window.app.router.pathname))
      .toBe(`/bangumi/${further}`);
    await expect(page.locator('#bangumiDaily .card-bangumi').first()).toBeVisible();
    // the strip keeps its gestures: no page swipe took the drag to the catalogue
    expect(await page.evaluate(() => window.app.router.page)).toBe('bangumiDaily');
    await expectAccessible(page);
  });

  test('a card opens its show, whose details and comments open from its tools', async ({
    page,
  }) => {
    await openApp(page);
    await go(page, '/bangumi');
    await onPage(page, 'bangumiDaily');
    const card = page.locator('#bangumiDaily .card-bangumi').first();
    // The title and the id are read while the card is still on the screen; afterwards they are the
    // expected title of the show page and part of the comment path.
    const title = (await card.locator('.title').textContent())!;
    const bid = await card.getAttribute('data-bid');
    await card.locator('.title').click();
    await onPage(page, 'bangumi');
    await expect(page.locator('#bangumi')).not.toHaveClass(/status-blank/);
    await expect(page.locator('#bangumi .bar .title')).toHaveText(title);
    await expect(page.locator('#bangumi .line-cn')).not.toBeEmpty();
    await expectAccessible(page);

    await page.locator('#bangumi .tool-detail').click();
    await onPage(page, 'bangumiDetail');
    await expect(page.locator('#bangumiDetail')).not.toHaveClass(/status-blank/);
    await expect(page.locator('#bangumiDetail .notice-bangumiDetail')).not.toBeEmpty();
    await expectAccessible(page);
    await tapInBar(page, 'bangumiDetail', '.btn-back');
    await onPage(page, 'bangumi');

    await page.locator('#bangumi .tool-comment').click();
    await onPage(page, 'comment');
    // A single read is enough, since `onPage` has already waited for the router to name the
    // comment screen.
    expect(await page.evaluate(() => window.app.router.pathname)).toBe(`/bangumi/${bid}/comment`);
    await expect(page.locator('#comment .list-comment > *').first()).toBeVisible();
    await tapInBar(page, 'comment', '.btn-back');
    await onPage(page, 'bangumi');
  });
});

test.describe('weekly guide abroad', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('in New York on the evening before the Beijing day, 今天 is the Beijing date and its list the service’s today', async ({
    page,
    request,
  }) => {
    // the service's today, and 09:00 of it in Beijing: 20:00 (21:00 in summer) the day before
    // in New York; the browser's clock starts there and runs on
    const today = await serviceToday(request);
    // Hour 1 in UTC is 09:00 in Beijing on the same date. `Date.UTC` counts months from zero,
    // hence the minus one, and the unary plus turns the digit groups into numbers.
    const at = Date.UTC(+today.slice(0, 4), +today.slice(4, 6) - 1, +today.slice(6), 1);
    // The clock must be in place before the client loads, or its start-up would read the machine's
    // real time.
    await page.clock.install({ time: at });
    await openApp(page);
    const local = await page.evaluate(() => ({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      date: window.app.parseShortDate(),
    }));
    // This proves the setup before the guide is looked at: the client's own local date has to
    // differ from Beijing's. One day before `at` is 09:00 of the previous day in Beijing, so
    // `beijingShort` yields the date that New York still has.
    expect(local).toEqual({ zone: 'America/New_York', date: beijingShort(at - 86_400_000) });

    await go(page, '/bangumi');
    await onPage(page, 'bangumiDaily');
    const active = page.locator('#bangumiDaily .cell-date.status-active');
    await expect(active).toHaveAttribute('data-short', today);
    await expect(active.locator('.weekday')).toHaveText('今天');
    // `Number` drops a leading zero: the digits 07 are expected in the cell as 7.
    await expect(active).toContainText(String(Number(today.slice(6))));
    const day = (await (await request.get(`/api/guide/${today}`)).json()).data as {
      reminder: Show[];
      list: Show[];
    };
    const bids = [...day.reminder, ...day.list].map((show) => String(show.bid));
    // Without this check, an empty guide would let the comparisons below hold with nothing drawn.
    expect(bids.length).toBeGreaterThan(0);
    const cards = page.locator('#bangumiDaily .card-bangumi');
    // The count is awaited first because `evaluateAll` reads the cards once, without retrying. The
    // ids are then compared in order, the reminders ahead of the rest.
    await expect(cards).toHaveCount(bids.length);
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-bid')))).toEqual(
      bids,
    );
  });
});

test.describe('tracking marks', () => {
  test('a signed-in reader marks and unmarks episodes, and finds them so after a reload', async ({
    page,
    request,
  }, info) => {
    onlyIn(info, ...PHONES);
    const show = await showToMark(request, projectOf(info), 0);
    await signIn(page);
    await openShow(page, show.bid);
    for (const ep of ['1', '2']) {
      // The wait starts before the tap; set up after it, it could miss an answer that came
      // quickly. The promise is kept and awaited once the cell has changed.
      const sent = page.waitForResponse((r) => r.url().endsWith('/api/guide/seen'));
      await cell(page, ep).click();
      await expect(cell(page, ep)).toHaveClass(/status-active/);
      expect((await (await sent).json()).success).toBe(true);
    }
    const unmarked = page.waitForResponse((r) => r.url().endsWith('/api/guide/noseen'));
    await cell(page, '1').click();
    await expect(cell(page, '1')).not.toHaveClass(/status-active/);
    expect((await (await unmarked).json()).success).toBe(true);
    await expectAccessible(page);

    // The reload discards what the client held in memory, so the marks seen afterwards have
    // outlived the page. `openApp` isn't used here, so its wait for the router is repeated in the
    // next line.
    await page.reload();
    await page.waitForFunction(() => Boolean(window.app?.router?.page));
    await openShow(page, show.bid);
    await expect(cell(page, '2')).toHaveClass(/status-active/);
    await expect(cell(page, '1')).not.toHaveClass(/status-active/);
    await expect(cell(page, '2')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the tracked shows list a marked show, which stops being tracked once confirmed', async ({
    page,
    request,
  }, info) => {
    onlyIn(info, ...PHONES);
    const show = await showToMark(request, projectOf(info), 1);
    await signIn(page);
    await openShow(page, show.bid);
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/guide/seen'));
    await cell(page, '1').click();
    // The service must have answered the mark before the tracked shows are opened, or their list
    // could be fetched without this one.
    await sent;
    await tapInBar(page, 'bangumi', '.btn-mark');
    await onPage(page, 'mark');
    const item = page.locator(`#mark .item-mark[data-bid="${show.bid}"]`);
    await expect(item.locator('.title-item-mark')).toHaveText(show.title);
    await expect(item.locator('.cell-mark[data-ep="1"]')).toHaveClass(/status-active/);
    await expect(page.locator('#mark .list-mark > :last-child')).toHaveText('下面没有啦');
    await expectAccessible(page);

    await item.locator('.btn-remove-mark').click();
    const question = page.locator('#card-confirm');
    await expect(question).toContainText('是否确认删除播放进度？');
    await expectAccessible(page);
    // Listening starts after the question is on the screen and before it is confirmed, so the
    // answer belongs to the confirmation.
    const stopped = page.waitForResponse((r) => r.url().endsWith('/api/guide/hidden'));
    await question.getByRole('button', { name: '确定' }).click();
    expect((await (await stopped).json()).success).toBe(true);
    await expect(item).toHaveCount(0);
    // The row's disappearance shows just the screen's side. The list is fetched again through the
    // client's own `get`, inside the signed-in page, to see that the service has dropped the show
    // too.
    const tracked = await page.evaluate(() =>
      window.app
        .get('/guide/manage')
        .then((answer: { data: { list: { bid: number }[] } }) =>
          answer.data.list.map((t) => t.bid),
        ),
    );
    expect(tracked).not.toContain(show.bid);
  });

  test('a visitor who taps an episode is offered the login, and nothing is marked', async ({
    page,
    request,
  }) => {
    // No `signIn` in this journey, so the reader is a visitor. No mark is stored either, and the
    // show needn't be one reserved by `showToMark`.
    const show = (await airing(request)).find((s) => s.isManaged)!;
    await openApp(page);
    await go(page, `/bangumi/${show.bid}`);
    await onPage(page, 'bangumi');
    await page.locator('#bangumi .cell-mark').first().click();
    await expect(page.locator('#card-confirm')).toContainText('该功能需要用户身份认证');
    await expect(page.locator('#bangumi .cell-mark.status-active')).toHaveCount(0);
  });
});

test.describe('show catalogue', () => {
  test('pages through the shows and filters them by status and year @touch', async ({
    page,
    request,
  }) => {
    // Collects the query of each catalogue request the page sends, in order. The listener is added
    // before the client opens so that the request for page 1 is counted as well, and the exact
    // path match leaves out requests for a single show.
    const asked: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/bangumi') asked.push(url.searchParams);
    });
    await openApp(page);
    await go(page, '/bangumi');
    await onPage(page, 'bangumiDaily');
    await tapInBar(page, 'bangumiDaily', '.tab:has-text("全部节目")');
    await onPage(page, 'bangumiAll');
    const tiles = page.locator('#bangumiAll .tile-bangumiAll');
    // Index 17 is the eighteenth tile, so the first page must have brought at least that many.
    await expect(tiles.nth(17)).toBeVisible();
    await expect(tiles.first()).toHaveClass(/status-loaded/);
    await expectAccessible(page);

    // the bottom of the list asks for the next page
    const shown = await tiles.count();
    // Stops as soon as a tile is added. If 30 scrolls bring nothing, the loop ends quietly and the
    // next line fails.
    for (let i = 0; i < 30 && (await tiles.count()) === shown; i += 1) await scrollOn(page);
    expect(await tiles.count()).toBeGreaterThan(shown);
    const fields = (q: URLSearchParams) => [q.get('pageNo'), q.get('isEnd'), q.get('year')];
    const pages = asked.map(fields);
    // Page numbers must run from 1 without a gap or a repeat: two requests give 1 and 2, both with
    // empty filters. The filters must be sent even when empty, since a missing parameter would
    // read as null.
    expect(pages).toEqual(pages.map((_, i) => [String(i + 1), '', '']));
    // a page that came in may still ask for the next one: a filter's request is the first that
    // carries it, whatever comes before
    const firstAsked = (from: number, carries: (q: URLSearchParams) => boolean) => {
      // Gives undefined until a fitting request has been sent, so the polls below keep asking.
      const q = asked.slice(from).find(carries);
      return q && fields(q);
    };

    await page.locator('#bangumiAll [data-filter="status"]').click();
    const card = page.locator('#card-filter');
    await expect(card.locator('.status-active')).toHaveText('全部');
    await expectAccessible(page);
    // Remembers how many requests there were before the choice, so that the search looks at later
    // ones and finds the filter's own, which must start again at page 1.
    const byStatus = asked.length;
    await card.locator('[data-value="finished"]').click();
    await expect(page.locator('#bangumiAll [data-filter="status"] .value')).toHaveText('已完结');
    await expect(tiles.first()).toBeVisible();
    await expect
      .poll(() => firstAsked(byStatus, (q) => q.get('isEnd') === 'true'))
      .toEqual(['1', 'true', '']);

    // the years are Beijing's, as the service counts its seasons
    const year = String(Number((await serviceToday(request)).slice(0, 4)) - 1);
    await page.locator('#bangumiAll [data-filter="year"]').click();
    const byYear = asked.length;
    await card.locator(`[data-value="${year}"]`).click();
    await expect(page.locator('#bangumiAll [data-filter="year"] .value')).toHaveText(year);
    await expect(tiles.first()).toBeVisible();
    // The status chosen before has to stay in force: the request carries the finished filter and
    // the year together, again from page 1.
    await expect
      .poll(() => firstAsked(byYear, (q) => q.get('year') === year))
      .toEqual(['1', 'true', year]);
    await expectAccessible(page);
  });
});

test.describe('broadcast reminders', () => {
  /** An airing show with a domestic time, one per application project. */
  async function showToRemind(request: APIRequestContext, project: string): Promise<Show> {
    const shows = (await airing(request)).filter((s) => s.playTime);
    // The content must hold at least two such shows, index 0 for 'android-app' and 1 for
    // 'ios-app'.
    return shows[APPS.indexOf(project)]!;
  }

  test('in the application a reminder goes to the device calendar and is shown on the next visit', async ({
    page,
    request,
  }, info) => {
    onlyIn(info, ...APPS);
    const show = await showToRemind(request, projectOf(info));
    await openApp(page);
    await go(page, `/bangumi/${show.bid}`);
    await onPage(page, 'bangumi');
    const tool = page.locator('#bangumi .tool-remind');
    // A string given to `toHaveText` must match the whole text, so this tells the plain label from
    // the longer one after the tap, which contains it.
    await expect(tool).toHaveText('提醒');
    await tool.click();
    await expect(toasts(page).filter({ hasText: '已添加提醒至日历' })).toBeVisible();
    await expect(tool).toHaveText('已提醒');
    await expectAccessible(page);

    await page.reload();
    await page.waitForFunction(() => Boolean(window.app?.router?.page));
    await go(page, `/bangumi/${show.bid}`);
    await onPage(page, 'bangumi');
    await expect(tool).toHaveText('已提醒');
    // A second tap on a show already in the calendar must be told as a duplicate and add nothing,
    // which the single event below confirms.
    await tool.click();
    await expect(toasts(page).filter({ hasText: '日历中已存在相同提醒' })).toBeVisible();
    // one event in the device calendar, kept across the reload, with its two alarms
    const events = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('simulator::calendar') ?? '[]'),
    );
    // The array must have exactly one element, while `objectContaining` leaves further fields of
    // the event open. The alarms are 30 and 5 minutes.
    expect(events).toEqual([
      expect.objectContaining({
        calendarName: 'Orvane节目预告',
        firstReminderMinutes: 30,
        secondReminderMinutes: 5,
        title: expect.stringContaining(show.title),
      }),
    ]);
  });

  test('in the application a refused calendar permission is told', async ({
    page,
    request,
  }, info) => {
    onlyIn(info, ...APPS);
    const show = await showToRemind(request, projectOf(info));
    await openApp(page);
    // The simulator's answer is set after the client has opened and before the tap that needs the
    // permission. The cast is there because the global has no declared type for this object.
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          orvaneSimulator: { answers: { set(key: string, value: unknown): void } };
        }
      ).orvaneSimulator.answers.set('permission', 'refuse'),
    );
    await go(page, `/bangumi/${show.bid}`);
    await onPage(page, 'bangumi');
    await page.locator('#bangumi .tool-remind').click();
    await expect(toasts(page).filter({ hasText: '未取得设备的日历使用权限' })).toBeVisible();
    // After a refusal the label must stay as it was, or the reader would believe a reminder
    // exists.
    await expect(page.locator('#bangumi .tool-remind')).toHaveText('提醒');
  });

  test('in a browser the reminder offers the client', async ({ page, request }, info) => {
    onlyIn(info, 'android-browser', 'iphone-browser', 'wechat');
    // No calendar entry is made in these shells, so the first airing show will do for all three
    // projects.
    const show = (await airing(request))[0]!;
    await openApp(page);
    await go(page, `/bangumi/${show.bid}`);
    await onPage(page, 'bangumi');
    await page.locator('#bangumi .tool-remind').click();
    await expect(page.locator('#card-confirm')).toContainText('该功能需要客户端支持');
  });
});
