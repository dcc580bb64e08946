/*
 * Drives the mark module against a started test app and its fake network. Before each test a grid
 * of three episodes is rendered into the document and bound to show 1001. The tests then click its
 * squares and answer the captured requests by hand, checking the classes before and after. Marks
 * go out through one queue, so a request must be answered before the next one can be awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { load } from '../../modules';
import { startApp, until, type TestClient } from '../../test/app';
import { settle } from '../../test/network';
import type { Mark } from './index';

let client: TestClient;
let app: App;
let mark: Mark;
let holder: HTMLElement;
const changed = vi.fn();

/**
 * Without this cookie a test acts as a visitor, whom `app.lack('login')` stops before a square
 * changes.
 */
const signIn = () => app.cookie!.set('isLogin', 'true');
const cell = (ep: string) => holder.querySelector<HTMLElement>(`.cell-mark[data-ep="${ep}"]`)!;
const isActive = (ep: string) => cell(ep).classList.contains('status-active');
/**
 * Marks and unmarks are caught in one list, so their order relative to each other can be checked.
 */
const marks = () => client.net.to(/^\/guide\/(no)?seen$/);

beforeEach(async () => {
  client = await startApp();
  app = client.app;
  ({ mark } = await load('require/mark'));
  holder = document.createElement('div');
  // Episode 2 starts as seen, 1 and 3 as unseen, so a tap can be tried in both directions.
  holder.innerHTML = mark.render({ episodeList: ['1', '2', '3'], seenList: ['2'] });
  document.body.append(holder);
  // The spy outlives a single test; without the reset, calls from earlier tests would add to the
  // counts.
  changed.mockReset();
  mark.bind(holder, { idOf: () => '1001', changed });
});

describe('marking episodes', () => {
  it('marks an unseen episode and unmarks a seen one, at once, one request after another', async () => {
    signIn();
    cell('1').click();
    cell('2').click();
    // Checked before anything is awaited: `tap` switches the square synchronously, ahead of any
    // answer.
    expect([isActive('1'), isActive('2')]).toEqual([true, false]);
    // Two squares were tapped, yet one request is out: `enqueue` sends the unmark only after the
    // mark has settled.
    await until(() => marks().length === 1, 'the mark');
    await marks()[0]!.reply({ bid: 1001, episode: '1' });
    await until(() => marks().length === 2, 'the unmark');
    await marks()[1]!.reply({ bid: 1001, episode: '2' });
    expect(marks().map((s) => [s.url.pathname, Object.fromEntries(s.form)])).toEqual([
      ['/api/guide/seen', { bid: '1001', episode: '1' }],
      ['/api/guide/noseen', { bid: '1001', episode: '2' }],
    ]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a refused mark puts the square back and tells why', async () => {
    signIn();
    const info = vi.spyOn(app, 'info');
    cell('3').click();
    await until(() => marks().length === 1, 'the mark');
    await marks()[0]!.reply(null, '该节目没有这一集');
    // The tap had set the square active; the rejection handler in `tap` restores the earlier
    // state, class and `aria-pressed` alike.
    expect(isActive('3')).toBe(false);
    expect(cell('3').getAttribute('aria-pressed')).toBe('false');
    expect(info).toHaveBeenCalledWith('该节目没有这一集');
    expect(changed).not.toHaveBeenCalled();
  });

  it('a visitor is only offered the login', async () => {
    const confirm = vi.spyOn(app, 'confirm').mockRejectedValue(undefined);
    cell('1').click();
    await settle();
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '身份认证' }));
    expect(isActive('1')).toBe(false);
    expect(marks()).toEqual([]);
  });
});

describe('a second tap on a square', () => {
  it('is taken only once the first one’s request has been answered', async () => {
    signIn();
    cell('1').click();
    // This click meets a square still in `pending` and is dropped before the toggle; otherwise
    // episode 1 would turn unseen again.
    cell('1').click();
    expect(isActive('1')).toBe(true);
    await until(() => marks().length === 1, 'the mark');
    await settle();
    expect(marks()).toHaveLength(1);
    await marks()[0]!.reply({ bid: 1001, episode: '1' });
    // The answer has taken the square out of `pending`, so this click counts, and as the square is
    // active it asks for an unmark.
    cell('1').click();
    await until(() => marks().length === 2, 'the unmark');
    expect(marks()[1]!.url.pathname).toBe('/api/guide/noseen');
    await marks()[1]!.reply({ bid: 1001, episode: '1' });
  });
});

describe('an episode tapped before the sign-in', () => {
  it('is kept with its show for the screen, and carried out on an unmarked square only', async () => {
    vi.spyOn(app, 'confirm').mockResolvedValue(undefined);
    // The login question is accepted here, so the step that follows it is stubbed to keep the test
    // on the grid.
    vi.spyOn(app.user, 'leadToLogin').mockImplementation(() => {});
    cell('3').click();
    await settle();
    expect(JSON.parse(client.sessionStorage.getItem('cache::intent')!)).toMatchObject({
      name: 'mark',
      detail: ['1001', '3'],
    });
    signIn();
    const binding = { idOf: () => '1001', changed };
    // Episode 2 is already active, and a tap would unmark it, so `carry` leaves it alone. Episode
    // 3 is still unseen because the visitor's tap never switched it, hence the single request.
    mark.carry(holder, binding, '2');
    mark.carry(holder, binding, '3');
    await until(() => marks().length === 1, 'the mark');
    expect(Object.fromEntries(marks()[0]!.form)).toEqual({ bid: '1001', episode: '3' });
    expect([isActive('2'), isActive('3')]).toEqual([true, true]);
    await marks()[0]!.reply({ bid: 1001, episode: '3' });
  });
});

describe('folding', () => {
  // jsdom does no layout, so the height is defined by hand; `configurable` lets one test set it
  // twice.
  const sized = (height: number) => {
    Object.defineProperty(holder.querySelector('.cells-mark')!, 'scrollHeight', {
      configurable: true,
      value: height,
    });
    mark.checkHeight(holder);
    return holder.querySelector('.grid-mark')!.className;
  };

  it('folds a grid of three rows and leaves two rows single', () => {
    // 192 px exceeds the 128 px of two rows and folds; exactly 128 does not exceed it and stays
    // single.
    expect(sized(192)).toBe('grid-mark status-folded');
    expect(sized(128)).toBe('grid-mark status-single');
  });

  it('the more square unfolds the grid and 收起 folds it again', () => {
    sized(192);
    holder.querySelector<HTMLElement>('.more-mark')!.click();
    expect(holder.querySelector('.grid-mark')!.classList.contains('status-folded')).toBe(false);
    holder.querySelector<HTMLElement>('.fold-mark')!.click();
    expect(holder.querySelector('.grid-mark')!.classList.contains('status-folded')).toBe(true);
  });
});

describe('the tracked shows', () => {
  it('are asked of the service for a reader, and never answer a visitor, who is offered the login', async () => {
    const confirm = vi.spyOn(app, 'confirm').mockRejectedValue(undefined);
    let settled = false;
    // Not awaited, since a visitor's promise never settles and would hang the test.
    void mark.update().finally(() => (settled = true));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    expect(client.net.to('/guide/manage')).toEqual([]);
    signIn();
    void mark.update();
    // No wait is needed: `update` bypasses the queue and asks at once.
    expect(client.net.to('/guide/manage')).toHaveLength(1);
  });

  it('stop being tracked on request; starting to track fails without one', async () => {
    await expect(mark.watch(true, '1001')).rejects.toThrow();
    expect(client.net.to('/guide/hidden')).toEqual([]);
    signIn();
    // Awaited only after the reply, as the promise cannot resolve before it.
    const stopped = mark.watch(false, '1001');
    await until(() => client.net.to('/guide/hidden').length === 1, 'the request');
    await client.net.to('/guide/hidden')[0]!.reply({ bid: 1001 });
    await stopped;
    expect(Object.fromEntries(client.net.to('/guide/hidden')[0]!.form)).toEqual({ bid: '1001' });
  });
});

describe('spacing', () => {
  it('gives the squares of one screen their gap, and widens the grid by as much', () => {
    // Six squares take 288 of 328 px; the remaining 40 px over ten inner sides give 4 px each,
    // just the minimum gap.
    mark.resize('bangumi', 328);
    expect(document.getElementById('style-mark-bangumi')!.textContent).toBe(
      '#bangumi .cell-mark{margin-left:4px;margin-right:4px}#bangumi .cells-mark{margin-left:-4px;margin-right:-4px}',
    );
  });
});
