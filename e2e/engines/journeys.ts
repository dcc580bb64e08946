/**
 * The journeys every engine walks: the core one through the main screens, a start and a walk
 * without a network after one visit, and a sign-in. Each checks what the reader sees and that
 * nothing went wrong in the page or on the network.
 */
import { videoQuestion } from '../../client/pages/article/video-question.ts';
import { until } from './driver.ts';
import { builtFiles, isKeptOffline } from './kept.ts';
import type { Reader } from './reader.ts';

export interface Journey {
  name: string;
  walk(reader: Reader): Promise<void>;
}

type Loose = { app: any; orvaneSimulator?: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The bottom tabs, each with what shows that its screen has its content. */
const TABS: [page: string, content: string][] = [
  ['bangumiDaily', '#list-bangumiDaily .card-bangumi'],
  ['explore', '#explore .channels-explore > *'],
  ['special', '#list-special > *'],
  ['bookstore', '#list-bookstore .item-book, #list-bookstore > a'],
  ['index', '#list-index .item-index'],
];

/** The articles of the feed's first page, newest first. */
async function feedArticles(reader: Reader): Promise<string[]> {
  const answer = (await (await fetch(`${reader.net.url}/api/timeline?pageNo=1`)).json()) as {
    data: { page: { list: { entryType: string; aid: string }[] } };
  };
  return answer.data.page.list.filter((e) => e.entryType === 'article').map((e) => e.aid);
}

/** Asks before a video in words that fit what the browser tells of its network. */
async function videoAsks(reader: Reader): Promise<void> {
  const hasVideo = await reader.driver.run(() => {
    const video = document.querySelector<HTMLElement>('#article .media-article[data-type="video"]');
    video?.scrollIntoView({ block: 'center' });
    video?.setAttribute('data-journey', 'video');
    return !!video;
  });
  const connection = await reader.driver.run(
    () => (window as unknown as Loose).app.connection as string,
  );
  if (reader.lane.isNetworkUnknown && connection !== 'unknown')
    throw new Error(`the network should be unknown here, not ${connection}`);
  // on Wi-Fi it would play at once, from a video host these tests never reach
  if (!hasVideo || connection === 'wifi') return;
  await reader.tap('[data-journey="video"]');
  const message = await reader.text('#card-confirm .message');
  if (message !== videoQuestion(connection))
    throw new Error(`the video asks "${message}" on ${connection}`);
  // a tap on a card still sliding in would land where its button is not yet
  await until(reader.driver, 'the card in place', () => {
    const card = document.getElementById('card-confirm');
    return !!card && !card.classList.contains('animate-in');
  });
  await reader.tap('#card-confirm .btn-negative');
  await until(reader.driver, 'the card and its shadow gone', () =>
    ['card-confirm', 'shadow'].every((id) => {
      const element = document.getElementById(id);
      return !element?.isConnected || element.classList.contains('hidden');
    }),
  );
}

const core: Journey = {
  name: 'core',
  async walk(reader) {
    await reader.start();
    await reader.see('#list-index .item-index', 'the feed');
    await reader.expectIcons('#nav', 'tab-bar');

    await reader.tap('#list-index .item-index');
    await reader.shown('article');
    await reader.text('#article .title-article');
    await reader.see('#nav-article .counter:not(.hidden)', 'the comment count');
    await reader.expectIcons('#nav-article', 'article-bar');

    await reader.tap('#nav-article .btn-comment');
    await reader.shown('comment');
    await reader.see('#list-comment > *', 'the comments');
    await reader.back('article');
    await videoAsks(reader);
    await reader.swipeRight();
    await reader.shown('index');

    for (const [page, content] of TABS) {
      await reader.tap(`#nav .item[data-page="${page}"]`);
      await reader.shown(page);
      await reader.see(content, `the content of ${page}`);
    }
    await reader.tap('#nav .item[data-page="bangumiDaily"]');
    await reader.tap('#list-bangumiDaily .card-bangumi');
    await reader.shown('bangumi');
    await reader.text('#bangumi .name-bangumi');
    await reader.back('bangumiDaily');

    await reader.go(`/search/${encodeURIComponent('学园')}/all`, 'search');
    await reader.see('#list-search .item-search', 'the search results');
    await reader.go('/lab', 'lab');
    await reader.see('#lab .item-lab', 'the lab');
    await reader.go('/game/line', 'line');
    await until(
      reader.driver,
      'the puzzle board',
      () => document.querySelectorAll('#board-line .dot').length === 16,
    );
    await reader.go('/bookstore', 'bookstore');
    await reader.expectClean('the core journey');
  },
};

/** Offline, a screen shows what it keeps, or its own failure state in Chinese; never a file's name. */
async function opensOffline(reader: Reader, page: string, content: string): Promise<string> {
  return until(
    reader.driver,
    `${page} offline: its content or its failure state`,
    (id, shown) => {
      const element = document.getElementById(id)!;
      const toasts = document.getElementById('layer-info')?.textContent ?? '';
      if (/not found|\.js|\.css|\.html/.test(toasts)) return `a file named: ${toasts}`;
      const state = element.querySelector('.alert-retry');
      if (state && state.getClientRects().length)
        return /[网络通信]/.test(state.textContent ?? '') ? 'state' : '';
      return document.querySelector(shown) ? 'content' : '';
    },
    page,
    content,
  ).then((seen) => {
    if (seen !== 'state' && seen !== 'content') throw new Error(`${page} offline: ${seen}`);
    return seen;
  });
}

/** What the phone application carries inside itself: its build and its bridge. */
const APP_FILES = /^\/(assets\/|native\.js)/;

/** Cuts the network, or brings it back: the simulated application hears it from its device. */
async function network(reader: Reader, isOnline: boolean): Promise<void> {
  reader.net.setOnline(isOnline, reader.isApp ? APP_FILES : undefined);
  await reader.driver.run(
    (online, isApp) => {
      const { orvaneSimulator } = window as unknown as Loose;
      if (isApp) orvaneSimulator.network.set(online ? 'wifi' : 'none');
      // the engines here cannot go offline themselves: the network's return is told as a
      // browser tells it
      else if (online) window.dispatchEvent(new Event('online'));
    },
    isOnline,
    reader.isApp,
  );
}

/**
 * Offline the pictures, the answers that were never kept and the outside services' scripts
 * fail to load, as they must, and the client logs the answers it could not have.
 */
const offlineLoss = (fault: { kind: string; text: string }) =>
  fault.kind === 'console' ||
  (fault.kind === 'load' && (fault.text.startsWith('<img') || fault.text.includes('/stand-in/')));

const offline: Journey = {
  name: 'offline',
  async walk(reader) {
    const [, , , unseen] = await feedArticles(reader);
    await reader.start();
    const first = await reader.text('#list-index .item-index .title');
    if (!reader.isApp) {
      await until(reader.driver, 'every screen kept offline', isKeptOffline, builtFiles());
    }
    await network(reader, false);
    if (!reader.isApp) {
      // the offline start: the shell page, the core and the feed from what the first visit kept
      await reader.driver.reload();
      await reader.shown('index');
      const again = await reader.text('#list-index .item-index .title');
      if (again !== first)
        throw new Error(`the offline feed starts with "${again}", not "${first}"`);
    }
    const seen: string[] = [];
    for (const [page, content] of TABS) {
      await reader.tap(`#nav .item[data-page="${page}"]`);
      await reader.shown(page);
      seen.push(`${page}: ${await opensOffline(reader, page, content)}`);
    }
    await reader.go(`/article/${unseen}`, 'article');
    seen.push(
      `unseen article: ${await opensOffline(reader, 'article', '#article:not(.status-blank) .title-article')}`,
    );
    const counter = await reader.driver.run(() =>
      document.querySelector('#nav-article .counter')?.classList.contains('hidden'),
    );
    if (!counter) throw new Error('the unseen article shows a comment count offline');
    console.log(`      ${reader.lane.name} offline: ${seen.join(', ')}`);

    await network(reader, true);
    await until(
      reader.driver,
      'the article shown once the network is back',
      () =>
        !document.getElementById('article')!.classList.contains('status-blank') &&
        !document.querySelector('#article > .alert-retry'),
    );
    await reader.text('#article .title-article');
    await reader.expectClean('the offline journey', offlineLoss);
  },
};

const signIn: Journey = {
  name: 'sign-in',
  async walk(reader) {
    await reader.start();
    await reader.go('/user', 'user');
    await reader.tap('#user .btn-login-user');
    await reader.shown('login');
    await reader.tap('#login [data-type="wechat"]');
    if (!reader.isApp) {
      // the provider's page, in place of the client, and back
      await until(reader.driver, 'the provider’s page', () => {
        if (!location.pathname.startsWith('/stand-in/login/wechat')) return false;
        const choice = Array.from(document.querySelectorAll('a.choice')).find((a) =>
          a.textContent?.includes('使用新账号'),
        );
        choice?.setAttribute('data-journey', 'new');
        return !!choice;
      });
      await reader.tap('[data-journey="new"]');
    }
    await reader.shown('user');
    const name = await reader.text('#user .name-user');
    if (!/^新用户\d{4}$/.test(name)) throw new Error(`signed in as "${name}"`);
    await reader.expectClean('the sign-in journey');
  },
};

export const JOURNEYS: Journey[] = [core, offline, signIn];
