/*
 * Runs the article page in a started client against a test network, to check what it keeps, drops
 * and asks for again between entries. Tests move between an article and the blank page, change the
 * settings, the connection or the sign-in on the way, and count the requests sent. An entry does
 * not wait for its article, so each test waits with `until` for the text or state it needs before
 * going on.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../../test/app';
import { settle } from '../../test/network';

const AID = 'a1b2c3d4e5f6a7b8';
/**
 * The digits in the body stand directly between Chinese characters, so the spacing setting has a
 * visible effect on it.
 */
const ANSWER = {
  article: {
    aid: AID,
    title: '第3话的作画',
    html: '<p>本期共有12个镜头</p>',
    releaseDate: '2018-05-17T09:00:00+08:00',
    origin: '',
    cover: { url: '', thumb: '', origin: '' },
    channel: {},
    tagList: [],
  },
  verified: false,
  relatedArticles: [],
  relatedComments: [],
};

describe('the article screen after a change of the settings', () => {
  it('draws the article kept from the last visit again, spaced as the setting now says', async () => {
    const { app, net, go } = await startApp({
      path: '/blank',
      answers: { [`/article/${AID}`]: ANSWER, [`/article/${AID}/stat`]: {} },
    });
    const body = () => document.querySelector('#article .text-article')?.textContent;
    await go(`/article/${AID}`);
    await until(() => body() === '本期共有12个镜头', 'the article');
    await go('/blank');
    // Storing the value is not enough: the page listens for the event, forgets which article it
    // has drawn and so draws it again on the next entry.
    app.config('spacing', true);
    app.events.emit('config-change', 'spacing');
    await go(`/article/${AID}`);
    await until(() => body() === '本期共有 12 个镜头', 'the spaced article');
    // the answer came from the response cache: one request for both visits
    expect(net.to(`/article/${AID}`)).toHaveLength(1);
  });
});

describe('an article that cannot be had', () => {
  const OTHER = 'b1b2c3d4e5f6a7b8';

  it('offline shows the screen’s failure state, none of the article before, and loads once the network is back', async () => {
    const { app, net, go } = await startApp({
      path: '/blank',
      answers: { [`/article/${AID}`]: ANSWER, [`/article/${AID}/stat`]: { comments: 7 } },
    });
    await go(`/article/${AID}`);
    const page = document.getElementById('article')!;
    const state = () => page.querySelector(':scope > .alert-retry');
    const counter = page.querySelector('.nav-article .counter')!;
    // Both conditions are needed, because the page writes the number first and uncovers the
    // counter after it.
    await until(
      () => counter.textContent === '7' && !counter.classList.contains('hidden'),
      'the counter',
    );
    await go('/blank');
    // Watched only from here, so that messages of the first visit do not count.
    const info = vi.spyOn(app, 'info');
    app.connection = 'none';
    await go(`/article/${OTHER}`);
    await until(() => state() !== null, 'the failure state');
    expect(state()!.textContent).toBe('网络未连接，轻触重试');
    expect(page.classList.contains('status-blank')).toBe(true);
    expect(counter.classList.contains('hidden')).toBe(true);
    // The failure state already says that the network is gone, and a toast would say it twice.
    expect(info).not.toHaveBeenCalledWith('网络未连接');
    // Offline, the page fails without a request ever leaving.
    expect(net.to(`/article/${OTHER}`)).toHaveLength(0);

    net.answer(`/article/${OTHER}`, {
      ...ANSWER,
      article: { ...ANSWER.article, aid: OTHER, html: '<p>另一篇</p>' },
    });
    net.answer(`/article/${OTHER}/stat`, {});
    app.connection = 'wifi';
    // Setting `app.connection` raises no browser event, so the test sends the one that makes the
    // failure state try again, without a tap.
    window.dispatchEvent(new Event('online'));
    await until(() => page.querySelector('.text-article')?.textContent === '另一篇', 'the article');
    expect(state()).toBeNull();
    expect(page.classList.contains('status-blank')).toBe(false);
  });

  it('from a service that does not answer shows the state, which asks again on a tap', async () => {
    const { net, go } = await startApp({ path: '/blank' });
    net.unreachable(`/article/${AID}`);
    await go(`/article/${AID}`);
    const page = document.getElementById('article')!;
    const state = () => page.querySelector<HTMLElement>(':scope > .alert-retry');
    await until(() => state() !== null, 'the failure state');
    expect(state()!.textContent).toBe('与服务器通信失败，轻触重试');
    // The address starts to answer before the tap, so that the second attempt succeeds.
    net.answer(`/article/${AID}`, ANSWER);
    net.answer(`/article/${AID}/stat`, {});
    state()!.click();
    await until(
      () => page.querySelector('.text-article')?.textContent === '本期共有12个镜头',
      'the article',
    );
    // One request that failed and one from the tap.
    expect(net.to(`/article/${AID}`)).toHaveLength(2);
    expect(state()).toBeNull();
  });
});

describe('an answer that comes after its entry has ended', () => {
  it('is dropped, silently, and the article left is asked for again on its next entry', async () => {
    const OTHER = 'z9y8x7w6v5u4t3s2';
    const { app, net, go } = await startApp({ path: '/blank' });
    // One pattern serves the stat of both articles, which leaves only the article requests to be
    // answered by hand.
    net.answer(/\/stat$/, {});
    const info = vi.spyOn(app, 'info');
    const body = () => document.querySelector('#article .text-article')?.textContent;
    // Left unanswered on purpose: the reader moves on while this request is still running.
    await go(`/article/${AID}`);
    await go(`/article/${OTHER}`);
    const other = { ...ANSWER, article: { ...ANSWER.article, aid: OTHER, html: '<p>另一篇</p>' } };
    await net.to(`/article/${OTHER}`)[0]!.reply(other);
    await until(() => body() === '另一篇', 'the second article');
    const [late] = net.to(`/article/${AID}`);
    expect(late!.isAborted).toBe(true);
    // Answering the ended request after all proves that a late answer cannot replace the second
    // article.
    await late!.reply(ANSWER);
    expect(body()).toBe('另一篇');
    // Calls without a text show no message and are passed over.
    expect(info.mock.calls.filter(([text]) => text)).toEqual([]);
    await go(`/article/${AID}`);
    // An article counts as drawn only once its answer has come, so the dropped one has to be
    // requested a second time.
    expect(net.to(`/article/${AID}`)).toHaveLength(2);
  });
});

describe('the heart', () => {
  /** A browser client showing the article, signed in or not, its stat answered by `stat`. */
  async function showArticle(isLogin: boolean, stat: Record<string, unknown> = {}) {
    const client = await startApp({
      path: '/blank',
      answers: { [`/article/${AID}`]: ANSWER, [`/article/${AID}/stat`]: stat },
    });
    if (isLogin) client.app.cookie!.set('isLogin', 'true');
    await client.go(`/article/${AID}`);
    // The stat is requested only after the article is drawn; `settle` then lets its answer reach
    // the heart before a test taps it. The spy comes last, so it records just what the taps cause.
    await until(() => client.net.to(`/article/${AID}/stat`).length === 1, 'the stat');
    await settle();
    const heart = document.querySelector<HTMLElement>('#article .btn-favor')!;
    const info = vi.spyOn(client.app, 'info');
    return { ...client, heart, info };
  }

  it('takes no second tap while the first one’s request runs', async () => {
    const { net, heart, info } = await showArticle(true);
    heart.click();
    heart.click();
    // The request has no answer yet, so the second tap meets a busy favourite and neither sends
    // nor turns the heart back.
    expect(net.to(`/member/fav/${AID}`)).toHaveLength(1);
    expect(info.mock.calls).toEqual([['添加收藏']]);
    expect(heart.classList.contains('status-active')).toBe(true);
    await net.to(`/member/fav/${AID}`)[0]!.reply();
    heart.click();
    expect(net.to(`/member/fav/${AID}/remove`)).toHaveLength(1);
  });

  it('tapped signed out, keeps the article once the reader has signed in', async () => {
    const { app, net, go, heart, info } = await showArticle(false);
    // The reader agrees to sign in, and a trip to the blank page stands for the login.
    vi.spyOn(app, 'confirm').mockResolvedValue(undefined);
    vi.spyOn(app.user, 'leadToLogin').mockImplementation(() => void go('/blank'));
    heart.click();
    await until(() => app.router.page === 'blank', 'the way to the login');
    app.cookie!.set('isLogin', 'true');
    app.user.check();
    await go(`/article/${AID}`);
    // The article is already drawn, so this entry reads only the stat; that says nothing of a
    // favourite, and the page then carries out the tap made before the sign-in.
    await until(() => net.to(`/member/fav/${AID}`).length === 1, 'the favourite kept');
    expect(heart.classList.contains('status-active')).toBe(true);
    expect(info).toHaveBeenCalledWith('添加收藏');
  });

  it('shown again after a sign-in, reads the reader’s favourite', async () => {
    const { app, net, go, heart } = await showArticle(false);
    await go('/blank');
    net.answer(`/article/${AID}/stat`, { isFavorite: true });
    app.cookie!.set('isLogin', 'true');
    app.user.check();
    await go(`/article/${AID}`);
    await until(() => heart.classList.contains('status-active'), 'the filled heart');
    // The heart was filled from the stat alone; without a tap before the sign-in nothing may be
    // written.
    expect(net.to(`/member/fav/${AID}`)).toHaveLength(0);
  });
});
