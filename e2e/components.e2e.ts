/*
 * Tries the application's shared parts one at a time: the paged list, the cards, the portrait
 * notice, the carousel and the pull indicator. Code run inside the page sets each part up on the
 * blank screen. The list, the carousel and the swipe counter stay on `window.e2e`, because live
 * objects cannot be handed to the test process; later `evaluate` calls read plain values from
 * them. The order is fixed: open the screen, add the element, start the part, then poll, and no
 * page load may come in between, since it would drop `window.e2e`. Swipes are made of touch events
 * sent from script at a finger's pace.
 */
import { expect, test, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { shareOf } from './fixtures/share';
import { scrolledToRest } from './fixtures/at-rest';
import { onPage, openApp } from './helpers';

/** A blank screen to put components on, so no other screen's content gets in the way. */
async function openBlank(page: Page): Promise<void> {
  await openApp(page, '/blank');
  // the application always starts at home
  await page.evaluate(() => {
    if (window.app.router.page !== 'blank') window.app.router.pathname = '/blank';
  });
  await onPage(page, 'blank');
}

/** Makes an element with that id at the end of the current screen's content. */
async function addToContent(page: Page, id: string, className = ''): Promise<void> {
  await page.evaluate(
    ([id, className]) => {
      const el = document.createElement('div');
      el.id = id;
      el.className = className;
      // The router's page name is also the id of the screen's element, so the new element lands in
      // whichever screen is current. The wanted screen must therefore be open before this is
      // called.
      document.querySelector(`#${window.app.router.page} > .content`)!.append(el);
    },
    [id, className],
  );
}

/**
 * The slice of the paging object that the tests read, written out here because the class is picked
 * off an instance at run time and brings no type along.
 */
type Paged = { pageNo: number; isEnded: boolean; list: { isLocked: boolean; height: number } };
type PagingClass = new (option: {
  element: HTMLElement;
  path: string;
  item: (entry: { title: string }) => string;
}) => Paged & { fill(): Promise<void> };
declare global {
  interface Window {
    /**
     * Values are unknown, so a reader casts to what was stored. Assigning a new object drops the
     * earlier entries: once a list is made, `Paging` is gone and only `paging` remains.
     */
    e2e: Record<string, unknown>;
  }
}

/**
 * A blank screen with the paging protocol at hand. The protocol loads with the screens that page,
 * not with the start, so it is taken from the series screen's list, which brings it along.
 */
async function openBlankWithPaging(page: Page): Promise<void> {
  await openApp(page, '/series');
  await page.evaluate(() => (window.app.router.pathname = '/series'));
  await onPage(page, 'series');
  // the browser shells start a screen with a short scroll, which is over before the screen is left
  await expect
    .poll(() =>
      page.evaluate(() => {
        const content = document.querySelector('#series > .content')!;
        const room = content.scrollHeight - content.clientHeight;
        // A browser shell comes to rest at 48 px, or at the end when there is less room: with 30
        // px to scroll, min(48, 30) gives 30. The application rests at 0. A difference below 1 px
        // passes, as scroll positions can be fractional.
        const start = window.app.shell === 'application' ? 0 : Math.min(48, room);
        return !window.app.scroller.isScrolling && Math.abs(content.scrollTop - start) < 1;
      }),
    )
    .toBe(true);
  await page.evaluate(() => {
    // The series screen already holds a list, and the constructor of that instance is the class
    // itself. The screen has to have been entered before its data can be read.
    const { paging } = window.app.model.page('series').data as unknown as { paging: object };
    window.e2e = { Paging: paging.constructor };
  });
  // A change of path inside the running page, not a load, so the class just stored survives.
  await page.evaluate(() => (window.app.router.pathname = '/blank'));
  await onPage(page, 'blank');
}

test.describe('paged list', () => {
  test('a short list asks for its next pages by itself until it reaches below the screen', async ({
    page,
  }) => {
    await openBlankWithPaging(page);
    await addToContent(page, 'list-short');
    await page.evaluate(() => {
      const paging = new (window.e2e.Paging as PagingClass)({
        element: document.getElementById('list-short')!,
        path: '/timeline',
        // Items are kept very low on purpose: a page of 20 is only 20 × 16 = 320 px high, so one
        // page does not reach the bottom of the screen and the list has to ask again.
        item: (entry: { title: string }) =>
          `<div style="height: 16px">${window.app.parseSafe(entry.title)}</div>`,
      });
      window.e2e = { paging };
      // Not awaited; the loading is followed from outside through `state`.
      void paging.fill();
    });
    const state = () =>
      page.evaluate(() => {
        // Copies plain values out, since the paging object with its element would not survive the
        // trip to the test process.
        const { pageNo, isEnded, list } = window.e2e.paging as Paged;
        return { pageNo, isEnded, isLocked: list.isLocked, height: list.height };
      });
    await expect.poll(async () => (await state()).pageNo, { timeout: 8000 }).toBeGreaterThan(2);
    // The list has to reach two screen heights on iOS and one elsewhere: on a screen 800 px high
    // that is 1600 or 800.
    const reach = await page.evaluate(
      () => (window.app.os === 'ios' ? 2 : 1) * window.app.size.height,
    );
    // Running out of pages counts as settled too; otherwise a timeline too short for the screen
    // would keep this polling until it times out.
    await expect
      .poll(async () => (await state()).height >= reach || (await state()).isEnded)
      .toBe(true);
    // Taken before the scroll below, so that an unchanged `pageNo` afterwards shows that no
    // further page came in.
    const settled = await state();
    // a scroll makes the list check again how near its end is, and the scroller sees the scroll
    // end only after that check: a list that would ask for more has asked by then
    await page.evaluate(() =>
      document
        .getElementById(window.app.router.page)!
        .querySelector(':scope > .content')!
        .dispatchEvent(new Event('scroll')),
    );
    await scrolledToRest(page);
    expect(await state()).toMatchObject({ pageNo: settled.pageNo, isLocked: false });
  });

  test('pictures of items far above the visible area are parked and come back', async ({
    page,
  }) => {
    await openBlankWithPaging(page);
    await addToContent(page, 'list-tall');
    await page.evaluate(() => {
      const paging = new (window.e2e.Paging as PagingClass)({
        element: document.getElementById('list-tall')!,
        path: '/timeline',
        // A page of 20 items at 300 px makes 6000 px, enough to scroll to 4000 and leave the first
        // items far above the view.
        item: () =>
          '<div class="thumb" style="height: 300px; background-image: url(/img/e2e-thumb.jpg)"></div>',
      });
      window.e2e = { paging };
      void paging.fill();
    });
    const items = page.locator('#list-tall > div');
    await expect(items).toHaveCount(20);
    await page.evaluate(() => (window.app.scroller.top = 4000));
    const first = items.first();
    await expect(first).toHaveClass(/status-hidden/);
    // The class shows only that the item was marked; the computed style shows that its picture is
    // really dropped.
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
    // `nth` counts from 0, so this item spans 13 × 300 = 3900 to 4200 px from the start of the
    // list and lies across the top edge of the view at 4000. It must keep its picture.
    const inView = items.nth(13);
    await expect(inView).not.toHaveClass(/status-hidden/);
    expect(await inView.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'e2e-thumb',
    );
    // the scroller takes a new place only once the scroll it is following has ended
    await expect.poll(() => page.evaluate(() => window.app.scroller.isScrolling)).toBe(false);
    await page.evaluate(() => (window.app.scroller.top = 0));
    await expect(first).not.toHaveClass(/status-hidden/);
  });
});

test.describe('confirm and prompt', () => {
  test.beforeEach(async ({ page }) => openBlank(page));

  // Opens a confirm card and tells its outcome as a string, so that a rejection does not fail the
  // `evaluate` and `onFail` can be told apart. Callers keep the promise and act on the card first:
  // awaiting it straight away would hang, as it settles only when the card is answered.
  const ask = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string>((settle) => {
          let failed = false;
          window.app
            .confirm({ message: '确定要删除吗？' }, undefined, () => (failed = true))
            .then(
              () => settle('done'),
              // the card calls onFail as it rejects, before a handler of the rejection runs
              () => settle(failed ? 'fail with onFail' : 'fail'),
            );
        }),
    );

  test('shows the defaults and resolves on the right-hand button', async ({ page }) => {
    // Run on the bare screen first, so that a breach found once the card is open belongs to the
    // card.
    await expectAccessible(page);
    const answer = ask(page);
    const card = page.locator('#card-confirm');
    await expect(card).toBeVisible();
    await expectAccessible(page);
    await expect(card.locator('.title')).toHaveText('Orvane');
    await expect(card.locator('.btn-negative')).toHaveText('取消');
    await expect(card.locator('.btn-affirmative')).toHaveText('确定');
    await expect(page.locator('#shadow')).toBeVisible();
    await card.locator('.btn-affirmative').click();
    expect(await answer).toBe('done');
    // Count 0 asks that the card and the dimming layer leave the document, not merely that they
    // are hidden.
    await expect(card).toHaveCount(0);
    await expect(page.locator('#shadow')).toHaveCount(0);
  });

  test('the left-hand button rejects and calls onFail; the dimming layer rejects without it', async ({
    page,
  }) => {
    let answer = ask(page);
    await page.locator('#card-confirm .btn-negative').click();
    expect(await answer).toBe('fail with onFail');
    // Both cards carry the same id, so the first has to be gone before the second is opened, or
    // the locator could meet the old one.
    await expect(page.locator('#card-confirm')).toHaveCount(0);
    answer = ask(page);
    await expect(page.locator('#card-confirm')).toBeVisible();
    const size = page.viewportSize()!;
    // Halfway across and 120 px above the bottom edge: (195, 544) on a 390 × 664 screen. The point
    // must lie outside the card for the dimming layer to get the click.
    await page.mouse.click(size.width / 2, size.height - 120);
    expect(await answer).toBe('fail');
  });

  test('the back button closes the card and stays on the screen', async ({ page }) => {
    const answer = ask(page);
    await expect(page.locator('#card-confirm')).toBeVisible();
    // Sent by hand, so no hardware button is needed. The router still being on 'blank' shows that
    // the card used the event up and no step back followed.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    expect(await answer).toBe('fail');
    expect(await page.evaluate(() => window.app.router.page)).toBe('blank');
  });

  test('a prompt answers with the trimmed text made safe, on Enter as on the button', async ({
    page,
  }) => {
    const answer = page.evaluate(() => window.app.prompt({ title: '昵称', message: '请输入昵称' }));
    const input = page.locator('#ipt-prompt');
    await expect(input).toBeFocused();
    await expectAccessible(page);
    await expect(input).toHaveAttribute('placeholder', '请输入昵称');
    await input.fill('  阿<良>  ');
    await input.press('Enter');
    // The outer blanks go and the angle brackets turn into entities. The answer is thus text ready
    // for markup, and escaping it again would show the entities themselves.
    expect(await answer).toBe('阿&lt;良&gt;');
    await expect(page.locator('#card-prompt')).toHaveCount(0);
  });
});

test.describe('share and filter cards', () => {
  test.beforeEach(async ({ page }) => openBlank(page));

  test('the filter card passes the accessibility rules when open', async ({ page }) => {
    await page.evaluate(async () => {
      // The card's module is loaded by name at this point, and the card is filled before it is
      // shown.
      const { FilterCard } = await window.app.require.load('require/card-filter');
      const card = window.app.model.card('card-filter', FilterCard);
      card.render('<a class="item" data-value="all">全部</a>', 'all');
      card.show();
    });
    await expect(page.locator('#card-filter')).toBeVisible();
    await expectAccessible(page);
  });

  test('the share card passes the accessibility rules when open', async ({ page }) => {
    await page.evaluate((share) => {
      // The promise is not awaited, as the card stays open while the rules are checked; the empty
      // handler keeps a rejection from surfacing as an unhandled one.
      void window.app.share.show('application', share).catch(() => {});
    }, shareOf('accessibility'));
    await expect(page.locator('#card-share')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('portrait notice', () => {
  test('turning a phone sideways closes the open card and asks for portrait; upright hides it', async ({
    page,
  }) => {
    await openBlank(page);
    // Shell and system are known only once the application runs, so the decision to skip comes
    // after the screen is opened.
    const where = await page.evaluate(() => ({ shell: window.app.shell, os: window.app.os }));
    test.skip(
      where.shell === 'application' || where.os === 'web',
      'only phone browsers load the notice',
    );
    const answer = page.evaluate(() =>
      window.app.confirm({ message: '继续？' }).then(
        () => 'done',
        () => 'fail',
      ),
    );
    await expect(page.locator('#card-confirm')).toBeVisible();
    const { width, height } = page.viewportSize()!;
    // Swapping the two sides, 390 × 844 to 844 × 390, is what turns the phone here.
    await page.setViewportSize({ width: height, height: width });
    const notice = page.locator('#card-landscape');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('为了更好的体验，请使用竖屏浏览');
    expect(await answer).toBe('fail');
    // The confirm card is gone by now, yet the dimming is still there: it stays under the notice
    // and leaves with it once the screen is upright.
    await expect(page.locator('#shadow')).toBeVisible();
    await page.setViewportSize({ width, height });
    await expect(notice).toHaveCount(0);
    await expect(page.locator('#shadow')).toHaveCount(0);
  });
});

/**
 * `count` is the number of real slides, while `slides` also holds a copy at either end. Slide
 * `index` therefore stands at place `index + 1`; with 3 slides the places run from 0 to 4, and 0
 * and 4 are the copies.
 */
type Carousel = { index: number; count: number; slides: HTMLElement[]; next(): void };

/** A carousel of the home feed's slides on the blank screen, stepping every `interval` ms. */
async function openCarousel(page: Page, interval: number): Promise<void> {
  await openBlank(page);
  await addToContent(page, 'lightbox-e2e', 'lightbox');
  await page.evaluate(async (interval) => {
    const { initLb } = await window.app.require.load('require/lightbox');
    const lightbox = initLb({
      $el: document.getElementById('lightbox-e2e')!,
      data: ['/slide', 'data.slides'],
      temp: '<a class="slide" style="background-image: url([cover])">[title]</a>',
      render: (record: { title: string; cover: { url: string } }) => ({
        cover: record.cover.url,
        title: window.app.parseSafe(record.title),
      }),
      interval,
    });
    // a slide-over is over once no slide is animated any more
    const slid = () =>
      new Promise<void>((resolve) => {
        // Looks once per animation frame and resolves at once if nothing is animated, so it has to
        // be called after the move it waits for has begun.
        const next = () =>
          lightbox.slides.some((slide: HTMLElement) => slide.classList.contains('animated'))
            ? requestAnimationFrame(next)
            : resolve();
        next();
      });
    window.e2e = { lightbox, slid };
    lightbox.update();
  }, interval);
  // The slides come from the service after `update`, so the count tells when they are in. With
  // more than two, the last and the first are neighbours only by wrapping.
  await expect
    .poll(() => page.evaluate(() => (window.e2e.lightbox as Carousel).count))
    .toBeGreaterThan(2);
}

/**
 * Reads the logical index together with the place of the slide marked current, so a test notices
 * if the two drift apart.
 */
const current = (page: Page) =>
  page.evaluate(() => {
    const { index, slides } = window.e2e.lightbox as Carousel;
    return { index, at: slides.findIndex((slide) => slide.classList.contains('position-current')) };
  });

test.describe('carousel', () => {
  test('advances by itself and wraps from the last slide onto the first without running back', async ({
    page,
  }) => {
    await openCarousel(page, 700);
    // Nothing but the timer moves the carousel here. The first step reaches index 1, which is
    // place 2 because a copy fills place 0.
    await expect.poll(() => current(page), { timeout: 3000 }).toEqual({ index: 1, at: 2 });
    const wrap = await page.evaluate(async () => {
      const lightbox = window.e2e.lightbox as Carousel;
      const slid = window.e2e.slid as () => Promise<void>;
      lightbox.index = lightbox.count - 1;
      await slid();
      lightbox.next();
      // Read in the same turn as `next`, while the slide-over is still running; a separate
      // `evaluate` could come too late to see the copy as current.
      const during = lightbox.slides.findIndex((slide) =>
        slide.classList.contains('position-current'),
      );
      await slid();
      const after = lightbox.slides.findIndex((slide) =>
        slide.classList.contains('position-current'),
      );
      return { count: lightbox.count, during, after, index: lightbox.index };
    });
    // With 4 slides the last one stands at place 4. Stepping on shows the copy of the first at
    // place 5, and when the movement is over the mark is on the real first slide at place 1, with
    // index 0.
    expect(wrap).toEqual({ count: wrap.count, during: wrap.count + 1, after: 1, index: 0 });
    const dots = page.locator('#lightbox-e2e .indicator-lightbox .dot');
    // One dot for each real slide and none for the copies.
    await expect(dots).toHaveCount(wrap.count);
    await expect(dots.first()).toHaveClass(/status-active/);
  });

  test('a sideways swipe moves one slide; a short one moves none', async ({ page }, info) => {
    test.skip(!info.project.use.hasTouch, 'needs a touch screen');
    // A minute between steps keeps the timer out of the test, so a change of index comes from a
    // swipe.
    await openCarousel(page, 60_000);
    const swipe = (from: number, to: number) =>
      page.evaluate(
        async ([from, to]) => {
          // Looked up anew for each swipe, because the mark moves on to another slide.
          const el = document.querySelector<HTMLElement>('#lightbox-e2e .position-current')!;
          const y = el.getBoundingClientRect().top + 40;
          const touch = (x: number) =>
            new Touch({ identifier: 1, target: el, pageX: x, pageY: y, clientX: x, clientY: y });
          const send = (type: string, x: number) =>
            el.dispatchEvent(
              new TouchEvent(type, {
                touches: type === 'touchend' ? [] : [touch(x)],
                changedTouches: [touch(x)],
                bubbles: true,
                cancelable: true,
              }),
            );
          const lightbox = window.e2e.lightbox as Carousel;
          send('touchstart', from);
          for (let step = 1; step <= 6; step++) {
            // a finger's pace, above the swipe detector's rate of a move in 15 ms
            await new Promise((r) => setTimeout(r, 25));
            send('touchmove', from + ((to - from) * step) / 6);
          }
          send('touchend', to);
          // the next swipe starts once the slide-over this one began is over
          await (window.e2e.slid as () => Promise<void>)();
          return lightbox.index;
        },
        [from, to],
      );
    const width = page.viewportSize()!.width;
    // The three swipes build on one another: nearly the full width to the left goes from 0 to 1,
    // 50 px to the left leaves it at 1, and the way back to the right returns to 0.
    expect(await swipe(width - 20, 20)).toBe(1);
    expect(await swipe(width / 2, width / 2 - 50)).toBe(1);
    expect(await swipe(20, width - 20)).toBe(0);
  });
});

test.describe('pull indicator', () => {
  test('a page swipe arms it and runs the action after lifting; a short one runs nothing', async ({
    page,
  }) => {
    await openBlank(page);
    test.skip(
      (await page.evaluate(() => window.app.shell)) !== 'application',
      'page swipes are the application’s',
    );
    await page.evaluate(async () => {
      window.e2e = { swiped: 0 };
      // The action only counts its runs, and the count is kept on `window.e2e` where `drag` can
      // read it.
      window.app.swipe({ left: ['后退', () => ((window.e2e.swiped as number) += 1)] });
      // with its module in, the swipe binds as the first touch starts
      await window.app.require('require/swiper');
    });
    // Drags leftwards by `travel` px and tells whether the indicator was armed on the way, how
    // often the action has run so far, and whether the indicator is hidden again.
    const drag = (travel: number) =>
      page.evaluate(async (travel) => {
        // Inside the browser this name is the screen's element, not the Playwright page of the
        // test around it.
        const page = document.getElementById(window.app.router.page)!;
        const width = window.innerWidth;
        const at = (x: number) =>
          new Touch({
            identifier: 1,
            target: page,
            pageX: x,
            pageY: 300,
            clientX: x,
            clientY: 300,
          });
        const send = (type: string, x: number) =>
          page.dispatchEvent(
            new TouchEvent(type, {
              touches: type === 'touchend' ? [] : [at(x)],
              changedTouches: [at(x)],
              bubbles: true,
              cancelable: true,
            }),
          );
        // Starts 10 px from the right edge, which leaves room for the travel: on a 390 px screen a
        // drag of 240 goes from 380 to 140.
        const start = width - 10;
        send('touchstart', start);
        let armed = false;
        const puller = document.getElementById('puller')!;
        // A travel of 240 gives moves at 40, 60, 192, 216 and 240 px; one of 90 gives 40, 60, 72,
        // 81 and 90. Travel must exceed 75, or the third move would not be past the second and the
        // finger would turn back.
        for (const x of [40, 60, travel * 0.8, travel * 0.9, travel]) {
          // a finger's pace, above the swipe detector's rate of a move in 15 ms
          await new Promise((r) => setTimeout(r, 40));
          send('touchmove', start - x);
          // Keeps the answer once the indicator was armed at any move, even if a later one takes
          // the class away.
          armed ||= puller.classList.contains('status-active');
        }
        const before = window.e2e.swiped;
        send('touchend', start - travel);
        // the indicator shrinks back and hides; an armed one runs its action on the way
        await new Promise<void>((resolve) => {
          let frames = 0;
          const next = () => {
            const done =
              puller.classList.contains('hidden') && (!armed || window.e2e.swiped !== before);
            // Gives up after 600 frames, about 10 seconds at 60 a second, so an action that never
            // runs shows up as a wrong result below and not as a hang.
            if (done || ++frames > 600) resolve();
            else requestAnimationFrame(next);
          };
          next();
        });
        return {
          armed,
          swiped: window.e2e.swiped,
          hidden: document.getElementById('puller')!.classList.contains('hidden'),
        };
      }, travel);
    expect(await drag(240)).toEqual({ armed: true, swiped: 1, hidden: true });
    // The counter still stands at 1 from the long drag, so another 1 means the short drag ran
    // nothing.
    expect(await drag(90)).toEqual({ armed: false, swiped: 1, hidden: true });
  });
});
