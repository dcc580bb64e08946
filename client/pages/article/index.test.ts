/*
 * Drives the app through two visits to one article with a settings change in between, and checks
 * that the second visit draws the body with the new spacing without a second request for the
 * article.
 */
import { describe, expect, it } from 'vitest';
import { startApp, until } from '../../test/app';

const AID = 'a1b2c3d4e5f6a7b8';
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
    app.config('spacing', true);
    // The page forgets its last article on this event. Without it, `fill` would find the same id,
    // return early and show the old, unspaced body.
    app.events.emit('config-change', 'spacing');
    await go(`/article/${AID}`);
    await until(() => body() === '本期共有 12 个镜头', 'the spaced article');
    // the answer came from the response cache: one request for both visits
    expect(net.to(`/article/${AID}`)).toHaveLength(1);
  });
});
