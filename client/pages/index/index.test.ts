/*
 * Runs the home screen in a started app and plays the server's part by hand. Each case opens `/`,
 * waits until the request it needs is recorded, answers it with data or with null and a message,
 * then reads the outcome from the document.
 */
import { describe, expect, it } from 'vitest';
import { startApp, TEST_NOW, until } from '../../test/app';

/**
 * Without an `entryType` this entry yields a day header but no article; a case that wants the item
 * adds the type.
 */
const summary = (aid: string) => ({
  aid,
  title: `标题${aid}`,
  subtitle: '',
  intro: '',
  author: '某人',
  origin: 'Orvane',
  releaseDate: new Date(TEST_NOW).toISOString(),
  cover: { thumb: '/img/cover/1-thumb' },
});

describe('the home screen while it starts', () => {
  it.each([
    [
      'its first timeline page comes',
      (reply: (data?: unknown, info?: string) => unknown) =>
        reply({ page: { list: [summary('a1b2c3d4e5f6a7b8')] } }),
    ],
    [
      'the timeline cannot be had',
      (reply: (data?: unknown, info?: string) => unknown) => reply(null, '与服务器通信失败'),
    ],
  ])('keeps the outline of its entries until %s', async (_case, answer) => {
    const { app, net } = await startApp({ path: '/' });
    const home = document.getElementById('index')!;
    // the shell page's outline has made room for the screen itself
    expect(document.getElementById('skeleton')).toBeNull();
    expect(home.classList.contains('status-filling')).toBe(true);
    await until(() => net.to('/timeline').length === 1, 'the timeline request');
    await answer(net.to('/timeline')[0]!.reply);
    // Both outcomes of `load` take the class off, so a failed request does not leave the outline
    // standing.
    expect(home.classList.contains('status-filling')).toBe(false);
    expect(app.router.page).toBe('index');
  });
});

describe('the home screen after a change of the settings', () => {
  it('writes its day headers in the weekday names of Japan time once that is chosen', async () => {
    const { app, net, go } = await startApp({ path: '/' });
    await until(() => net.to('/timeline').length === 1, 'the timeline request');
    await net.to('/timeline')[0]!.reply({
      page: { list: [{ ...summary('a1b2c3d4e5f6a7b8'), entryType: 'article' }] },
    });
    const header = () => document.querySelector('#list-index .date-index')!.textContent;
    expect(header()).toMatch(/ 周[一二三四五六日]$/);
    // The screen is left first, so the header already drawn is rewritten while away; `fill` works
    // once, and coming back asks for no new timeline page.
    await go('/blank');
    app.config('japan', true);
    app.events.emit('config-change', 'japan');
    await go('/');
    expect(header()).toMatch(/ [月火水木金土日]曜日$/);
  });
});

describe('the home screen’s carousel', () => {
  it('that cannot be had says why', async () => {
    const { net } = await startApp({ path: '/' });
    // The carousel's module is loaded on demand, so its request has to be waited for.
    await until(() => net.to('/slide').length === 1, 'the slides');
    await net.to('/slide')[0]!.reply(null, '服务器忙');
    await until(() => document.querySelector('#layer-info .item') !== null, 'the toast');
    expect(document.querySelector('#layer-info .item')!.textContent).toBe('服务器忙');
  });
});
