/*
 * Runs the tracked shows screen inside a started client and plays the service's part by hand. A
 * test signs in, opens the screen, takes the pending request from `client.net` and settles it with
 * `reply`, then checks the page, the posts sent and the status flags. The `client` variable is
 * shared and replaced at each start, so the helpers work only once a test has started one. Spies
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, until, type TestClient } from '../../test/app';
import { endAnimation } from '../../test/dom';
import type { Tracking } from '../../require/mark';
import { byRecent } from './order';

let client: TestClient;
const page = () => client.app.dom.mark!;
/**
 * Queried afresh at each call, since drawing the list replaces its markup; the index is the place
 * on the screen, not in the answer.
 */
const items = () => Array.from(page().querySelectorAll<HTMLElement>('.item-mark'));
const manage = () => client.net.to('/guide/manage');
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Three episodes with the first one seen, unless `more` says otherwise; `mid` alone decides the
 * place in the list.
 */
const tracking = (mid: number, bid: number, more: Partial<Tracking> = {}): Tracking => ({
  mid,
  bid,
  title: `番${bid}`,
  episodeList: ['1', '2', '3'],
  seenList: ['1'],
  ...more,
});

/**
 * The mids 3, 7, 5 put the shows on the screen as 1007, 1005, 1003. So item 0 is the one that can
 * be played, item 1 has no episodes and item 2 is the plain one with episodes but no play address.
 */
const LIST = [
  tracking(3, 1003),
  tracking(7, 1007, { playUrl: 'https://play.example.com/1007' }),
  tracking(5, 1005, { episodeList: [], seenList: [] }),
];

/** Starts signed in and opens the tracked shows. */
async function openSignedIn() {
  client = await startApp();
  // The login has to be set before the screen is entered: `enter` sends a visitor back without
  // asking for the list.
  client.app.cookie!.set('isLogin', 'true');
  await client.go('/user/mark');
}

afterEach(() => vi.restoreAllMocks());

describe('the order of the tracked shows', () => {
  it('is the most recent tracking first, and the one received last of equal ones', () => {
    // Reversing gives the bids 4, 3, 2, 1 with the mids 2, 1, 3, 1. The stable sort by falling mid
    // then yields 2, 4, 3, 1, with bid 3 before bid 1 because it was received later.
    const list = [tracking(1, 1), tracking(3, 2), tracking(1, 3), tracking(2, 4)];
    expect(byRecent(list).map((t) => t.bid)).toEqual([2, 4, 3, 1]);
  });
});

describe('the tracked shows', () => {
  it('list every show with its name, its grid and its buttons, then 下面没有啦', async () => {
    await openSignedIn();
    await manage()[0]!.reply({ list: LIST });
    expect(items().map((i) => i.dataset.bid)).toEqual(['1007', '1005', '1003']);
    expect(items()[0]!.querySelector('.title-item-mark')!.getAttribute('href')).toBe(
      '/bangumi/1007',
    );
    expect(items().map((i) => i.classList.contains('status-playable'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(items()[1]!.textContent).toContain('暂无分集信息。');
    // Show 1003 has the episodes 1 to 3 and only 1 in its seen list, hence a single active cell.
    expect(items()[2]!.querySelectorAll('.cell-mark.status-active')).toHaveLength(1);
    expect(page().querySelector('.list-mark')!.lastElementChild!.textContent).toBe('下面没有啦');
    expect(page().querySelector('.bar .title')!.textContent).toBe('追番管理');
  });

  it('an empty list says 尚无数据', async () => {
    await openSignedIn();
    await manage()[0]!.reply({ list: [] });
    expect(page().querySelector('.list-mark')!.textContent).toBe('尚无数据');
  });

  it('load again only after a mark made on a show page; their own marks tell the show page', async () => {
    await openSignedIn();
    await manage()[0]!.reply({ list: LIST });
    tap(items()[2]!.querySelector('.cell-mark[data-ep="2"]')!);
    await until(() => client.net.to('/guide/seen').length === 1, 'the mark');
    expect(Object.fromEntries(client.net.to('/guide/seen')[0]!.form)).toEqual({
      bid: '1003',
      episode: '2',
    });
    await client.net.to('/guide/seen')[0]!.reply({});
    // A mark made here raises the flag for the show page and leaves `isMarkChanged` false, which
    // is why the next entry sends no second request.
    expect(client.app.status.isBangumiChanged).toBe(true);

    await client.go('/blank');
    await client.go('/user/mark');
    expect(manage()).toHaveLength(1);
    // Set by hand in place of a mark on a show page. It takes effect at the next entry, where
    // `fill` reads it.
    client.app.status.isMarkChanged = true;
    await client.go('/blank');
    await client.go('/user/mark');
    expect(manage()).toHaveLength(2);
  });

  it('a failed list is told and asked again on the next entry', async () => {
    await openSignedIn();
    const info = vi.spyOn(client.app, 'info');
    // A null answer with a message is a refusal. `fill` lowered `isMarkChanged` before asking, and
    // its failure branch raises it again, so the later entry asks once more.
    await manage()[0]!.reply(null, '请先登录');
    expect(info).toHaveBeenCalledWith('请先登录');
    await client.go('/blank');
    await client.go('/user/mark');
    expect(manage()).toHaveLength(2);
  });

  it('a visitor is offered the login and sent back', async () => {
    client = await startApp();
    // The rejection stands for a visitor who declines the offer.
    const confirm = vi.spyOn(client.app, 'confirm').mockRejectedValue(undefined);
    client.app.router.pathname = '/user/mark';
    await until(() => confirm.mock.calls.length === 1, 'the offer');
    await until(() => client.app.router.page === 'blank', 'the way back');
    expect(manage()).toEqual([]);
  });
});

describe('a tracked show', () => {
  it('plays outside, or says there is no schedule and shakes; in review mode does nothing', async () => {
    await openSignedIn();
    await manage()[0]!.reply({ list: LIST });
    // Replaced so that the address is only recorded and nothing is opened.
    const open = vi.spyOn(client.app.system, 'open').mockImplementation(() => {});
    const info = vi.spyOn(client.app, 'info');
    tap(items()[0]!.querySelector('.btn-play-mark')!);
    expect(open).toHaveBeenCalledWith('https://play.example.com/1007');
    tap(items()[2]!.querySelector('.btn-play-mark')!);
    expect(info).toHaveBeenCalledWith('国内暂无播放日程');
    expect(items()[2]!.querySelector('.btn-play-mark')!.classList.contains('shake')).toBe(true);
    // The flag is raised after the list was drawn, so the button still looks playable; `play`
    // reads it at the tap and returns before opening anything.
    client.app.status.isInReview = true;
    tap(items()[0]!.querySelector('.btn-play-mark')!);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('stops being tracked once confirmed, and leaves the list with the removal', async () => {
    await openSignedIn();
    // A single show, so that its removal leaves the map empty and the empty text is drawn.
    await manage()[0]!.reply({ list: [tracking(1, 1001)] });
    const confirm = vi.spyOn(client.app, 'confirm').mockResolvedValue(undefined);
    tap(items()[0]!.querySelector('.btn-remove-mark')!);
    expect(confirm).toHaveBeenCalledWith({ title: '追番管理', message: '是否确认删除播放进度？' });
    await until(() => client.net.to('/guide/hidden').length === 1, 'the removal');
    expect(Object.fromEntries(client.net.to('/guide/hidden')[0]!.form)).toEqual({ bid: '1001' });
    await client.net.to('/guide/hidden')[0]!.reply({ bid: 1001 });
    const item = items()[0]!;
    // The show has already left the map, but its element stays until the animation ends; only then
    // is the empty text put in.
    expect(item.classList.contains('animate-remove')).toBe(true);
    endAnimation(item);
    expect(items()).toEqual([]);
    expect(page().querySelector('.list-mark')!.textContent).toBe('尚无数据');
  });

  it('a refused removal leaves the show; a declined one asks nothing', async () => {
    await openSignedIn();
    await manage()[0]!.reply({ list: [tracking(1, 1001)] });
    // Only the first question is declined; the second gets its own answer below, so both outcomes
    // run on the same item.
    const confirm = vi.spyOn(client.app, 'confirm').mockRejectedValueOnce(undefined);
    tap(items()[0]!.querySelector('.btn-remove-mark')!);
    await until(() => confirm.mock.calls.length === 1, 'the question');
    expect(client.net.to('/guide/hidden')).toEqual([]);
    confirm.mockResolvedValueOnce(undefined);
    const info = vi.spyOn(client.app, 'info');
    tap(items()[0]!.querySelector('.btn-remove-mark')!);
    await until(() => client.net.to('/guide/hidden').length === 1, 'the removal');
    // The refusal skips the branch that deletes the show and plays the removal, so the item stays
    // and only the message appears.
    await client.net.to('/guide/hidden')[0]!.reply(null, '该节目不存在');
    expect(info).toHaveBeenCalledWith('该节目不存在');
    expect(items()).toHaveLength(1);
  });
});
