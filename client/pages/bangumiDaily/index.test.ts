/*
 * Drives the weekly guide through the test app: the day's request, the date strip, the play areas
 * and the bar. Starting the app on `/bangumi` asks for today at once, and that request waits for a
 * test to answer it. The strip keeps the chosen date in its middle cell, index 9, so the tests
 * tell which day is shown from that cell, from `data().short` and from the list of days asked for.
 * Taps and drags end in a timed slide, which the tests move along with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '../../core/dom';
import type { PageData } from '../../core/page';
import { startApp, TEST_NOW, until, type TestClient } from '../../test/app';
import type { Entry } from './day';
import type { DailyPage } from './index';
import { getShort } from './strip';
import { DAY as ONE_DAY } from './zones';

let client: TestClient;
const page = () => document.getElementById('bangumiDaily')!;
const data = () => client.app.model.page('bangumiDaily').data as PageData & DailyPage;
const cells = () => Array.from(page().querySelectorAll<HTMLElement>('.cell-date'));
const cards = () => Array.from(page().querySelectorAll<HTMLElement>('.card-bangumi'));
const listText = () => page().querySelector('#list-bangumiDaily')!.textContent;
/**
 * The days asked for, in sending order, repeats included; this is how the tests prove that a day
 * was asked for once, again, or not at all.
 */
const days = () => client.net.to(/^\/guide\/\d{8}$/).map((sent) => sent.url.pathname.slice(-8));
/**
 * Replies to the newest guide request only. Tests with several days under way pick theirs by
 * address instead.
 */
const answer = (day: object) =>
  client.net
    .to(/^\/guide\/\d{8}$/)
    .at(-1)!
    .reply(day);
/**
 * Bubbles because the strip and the list listen on a parent element and find the cell or play area
 * from there.
 */
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

const today = getShort(TEST_NOW);
const offset = (n: number) => getShort(TEST_NOW + n * ONE_DAY);

/**
 * An airing with no play link, so not `playable`. `isManaged` is true because only an explicit
 * `false` adds `no-mark`.
 */
const show = (bid: number, more: Partial<Entry> = {}): Entry => ({
  bid,
  title: `番${bid}`,
  playSite: '青橙视频',
  playTime: '25:30',
  originStation: 'TOKYO SKY',
  originTime: '24:00',
  isManaged: true,
  ...more,
});

/**
 * Each show covers other marks: 1002 is playable, reminded and marked, 1001 has no site and is
 * unmanaged, 1003 is plain.
 */
const DAY = {
  reminder: [show(1002, { playUrl: 'https://play.example.com/1002' })],
  list: [show(1001, { playSite: undefined, isManaged: false }), show(1003)],
  seen: [1002],
};

beforeEach(async () => {
  // Only the timeouts are faked, so the strip's slide can be skipped over; they also advance with
  // real time, so that waits based on them still end.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  client = await startApp({ path: '/bangumi' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a day of the weekly guide', () => {
  it('opens on today, with nineteen dates around it and its shows, the reader’s first', async () => {
    expect(days()).toEqual([today]);
    expect(cells()).toHaveLength(19);
    // Nine dates on each side and the chosen one make 19, which puts today at index 9.
    expect(cells()[9]!.classList.contains('status-active')).toBe(true);
    expect(cells()[9]!.querySelector('.weekday')!.textContent).toBe('今天');
    expect(cells()[9]!.getAttribute('href')).toBe(`/bangumi/${today}`);
    await answer(DAY);
    expect(cards().map((c) => c.dataset.bid)).toEqual(['1002', '1001', '1003']);
    expect(cards().map((c) => c.className)).toEqual([
      'card-bangumi playable reminded marked',
      'card-bangumi no-mark',
      'card-bangumi',
    ]);
    expect(cards()[0]!.getAttribute('href')).toBe('/bangumi/1002');
    expect(cards()[1]!.querySelector('.lines')!.textContent).toBe(
      '国内暂无播放日程TOKYO SKY 24:00',
    );
    // 25:30 runs past midnight: 25 − 24 gives 1:30 on the next day.
    expect(cards()[2]!.querySelector('.line-cn')!.textContent).toBe('青橙视频 次日1:30');
    expect(listText()).toContain('※若出现时间变动，请以实际播出时间为准。');
    expect(listText()).toContain('※所有预告时间均为北京时间(GMT+8)。');
    expect(page().querySelector('#list-bangumiDaily')!.lastElementChild!.textContent).toBe(
      '下面没有啦',
    );
    expect(client.log.texts()).toContain(`<STAT> page / guide / ${today}`);
  });

  it('a day without shows shows only 尚无数据', async () => {
    await answer({ reminder: [], list: [], seen: [] });
    expect(listText()).toBe('尚无数据');
  });

  it('with the Japanese setting names today 今日 and keeps the stations’ clock', async () => {
    client.app.config('japan', true);
    // With tomorrow in the middle at index 9, today moves to index 8.
    await client.go(`/bangumi/${offset(1)}`);
    await answer(DAY);
    expect(cells()[8]!.querySelector('.weekday')!.textContent).toBe('今日');
    expect(cells()[9]!.querySelector('.weekday')!.textContent).toMatch(/曜日$/);
    expect(cards()[2]!.querySelector('.line-cn')!.textContent).toBe('青橙视频 25:30');
  });

  it('the day shown is drawn again on return once the Japanese setting has changed', async () => {
    await answer(DAY);
    await client.go('/blank');
    client.app.config('japan', true);
    // The event, not the setting, empties the page's `short`; without it `display` would take the
    // day as already shown and return early.
    client.app.events.emit('config-change', 'japan');
    await client.go('/bangumi');
    expect(cells()[9]!.querySelector('.weekday')!.textContent).toBe('今日');
    // the day's answer is kept by the response cache: drawn again without asking again
    await until(() => cards()[2]?.querySelector('.line-cn')?.textContent === '青橙视频 25:30');
    expect(days()).toEqual([today]);
  });

  it('entering again on the day shown asks nothing; a failed day is asked again', async () => {
    await answer(DAY);
    await client.go('/blank');
    await client.go('/bangumi');
    expect(days()).toEqual([today]);

    const info = vi.spyOn(client.app, 'info');
    await client.go(`/bangumi/${offset(2)}`);
    await client.net.to(`/guide/${offset(2)}`)[0]!.reply(null, '日期不存在');
    expect(info).toHaveBeenCalledWith('日期不存在');
    // The strip is drawn before the answer comes, so it stands on the failed day.
    expect(cells()[9]!.getAttribute('data-short')).toBe(offset(2));
    await client.go('/blank');
    await client.go(`/bangumi/${offset(2)}`);
    expect(days()).toEqual([today, offset(2), offset(2)]);
    await client.net.to(`/guide/${offset(2)}`)[1]!.reply(null, '日期不存在');
    // A tap on the middle cell normally asks nothing, but the failure emptied `short`, so `choose`
    // displays the day again.
    tap(cells()[9]!);
    expect(days()).toEqual([today, offset(2), offset(2), offset(2)]);
  });

  it('an answer for a day left behind never lands', async () => {
    await client.go(`/bangumi/${offset(3)}`);
    await client.net.to(`/guide/${offset(3)}`)[0]!.reply(DAY);
    // Today's answer comes last and is empty; had it landed, it would have replaced the three
    // cards.
    await client.net.to(`/guide/${today}`)[0]!.reply({ reminder: [], list: [], seen: [] });
    expect(cards()).toHaveLength(3);
    expect(data().short).toBe(offset(3));
  });

  it('an address that is no date shows today', async () => {
    // February has no 31st, so `display` falls back to today, which is already shown, and no
    // second request goes out.
    await client.go('/bangumi/20180231');
    expect(data().short).toBe(today);
    expect(days()).toEqual([today]);
  });
});

describe('the date strip', () => {
  beforeEach(() => answer(DAY));

  it('a tap on another date clears the list, slides there and shows that day once', async () => {
    // Cell 11 is two places right of the middle: −(11 − 9) × 64 = −128 px.
    tap(cells()[11]!);
    expect(cards()).toHaveLength(0);
    expect(page().querySelector<HTMLElement>('.band-date')!.style.transform).toBe(
      'translateX(-128px)',
    );
    vi.advanceTimersByTime(200);
    await until(() => client.app.router.pathname === `/bangumi/${offset(2)}`, 'the navigation');
    await until(() => days().length === 2, 'the request');
    await answer(DAY);
    // The slide's timer both navigates and displays the day. Whichever comes second finds `short`
    // already set, so the day is asked for once.
    expect(days()).toEqual([today, offset(2)]);
    expect(cells()[9]!.getAttribute('data-short')).toBe(offset(2));
    expect(cards()).toHaveLength(3);
  });

  it('a tap on the chosen date goes back to the top and asks nothing', () => {
    client.app.scroller.top = 300;
    tap(cells()[9]!);
    // Longer than the slide, so a navigation left pending by the tap would have shown itself.
    vi.advanceTimersByTime(300);
    expect(client.app.scroller.top).toBe(0);
    expect(days()).toEqual([today]);
  });

  // A drag left goes to later days. With cells 64 px wide, 70 px counts as two days and 10 px as
  // one; 5000 px stops at the strip's edge, nine days away.
  it.each([
    [-70, 2],
    [10, -1],
    [-5000, 9],
  ])('a drag of %i px moves %i days', async (distance, moved) => {
    const strip = page().querySelector<HTMLElement>('.date-bangumiDaily')!;
    emit(strip, 'touch-move', { direction: distance < 0 ? 'left' : 'right', distance, x: 0, y: 0 });
    emit(strip, 'touch-end', { direction: distance < 0 ? 'left' : 'right', distance });
    vi.advanceTimersByTime(200);
    await until(() => days().length === 2, 'the request');
    expect(days()[1]).toBe(offset(moved));
  });

  it('a cancelled drag puts the band back', () => {
    const strip = page().querySelector<HTMLElement>('.date-bangumiDaily')!;
    const band = page().querySelector<HTMLElement>('.band-date')!;
    emit(strip, 'touch-move', { direction: 'left', distance: -40, x: 0, y: 0 });
    expect(band.style.transform).toBe('translateX(-40px)');
    // A cancel slides the band back to offset 0, which `shift` writes as an empty transform, and
    // chooses no day.
    emit(strip, 'touch-cancel');
    expect(band.style.transform).toBe('');
    expect(days()).toEqual([today]);
  });

  it('folds up with the bar and comes back with it', () => {
    const bar = page().querySelector<HTMLElement>('.bar')!;
    const strip = page().querySelector<HTMLElement>('.date-bangumiDaily')!;
    emit(bar, 'event-hide');
    expect(strip.classList.contains('status-folded')).toBe(true);
    emit(bar, 'event-show');
    expect(strip.classList.contains('status-folded')).toBe(false);
  });
});

describe('a card’s play area', () => {
  it('opens the play link outside, or says there is none and shakes the card', async () => {
    await answer(DAY);
    const open = vi.spyOn(client.app.system, 'open').mockImplementation(() => {});
    const info = vi.spyOn(client.app, 'info');
    tap(cards()[0]!.querySelector('.lines')!);
    expect(open).toHaveBeenCalledWith('https://play.example.com/1002');
    tap(cards()[2]!.querySelector('.area-play')!);
    expect(info).toHaveBeenCalledWith('国内暂无播放日程');
    expect(cards()[2]!.classList.contains('shake')).toBe(true);
    // The play area lies inside the card's link, so an unchanged path shows that the tap did not
    // open the show's page.
    expect(client.app.router.pathname).toBe('/bangumi');
  });

  it('in review mode shows no play button and does nothing', async () => {
    // Set before the answer, because the cards take their marks when they are drawn; the tap
    // handler reads the flag again on its own.
    client.app.status.isInReview = true;
    await answer(DAY);
    const open = vi.spyOn(client.app.system, 'open').mockImplementation(() => {});
    const info = vi.spyOn(client.app, 'info');
    expect(page().querySelector('.playable')).toBeNull();
    tap(cards()[0]!.querySelector('.area-play')!);
    tap(cards()[2]!.querySelector('.area-play')!);
    expect(open).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});

describe('the bar', () => {
  it('the mark button asks a visitor to sign in first', async () => {
    // The rejection stands for a visitor who turns the login down; `goToMarks` must then leave the
    // path alone.
    const confirm = vi.spyOn(client.app, 'confirm').mockRejectedValue(undefined);
    tap(page().querySelector('.btn-mark')!);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '身份认证' }));
    expect(client.app.router.pathname).toBe('/bangumi');
  });
});
