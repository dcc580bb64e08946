import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { Failure } from '../core/failure';
import type { Pending } from './pending';
import { createShare, type ShareCard } from './share';
import type { ShareData } from './share-data';
import { flush, resetApp } from './test/fake-app';

const DATA: ShareData = {
  id: 'a1',
  img: '/img/a',
  msg: '正文',
  title: '标题',
  url: 'https://m.example.org/a',
};

let card: ShareCard & { result?: Pending<string> };

beforeEach(() => {
  card = {
    bind: vi.fn((result: Pending<string>) => (card.result = result)),
    render: vi.fn(),
    show: vi.fn(),
    hide: vi.fn(),
  };
  resetApp({
    require: vi.fn(() => Promise.resolve()) as unknown as typeof app.require,
    model: { card: () => card } as unknown as typeof app.model,
  });
  app.fn.addSpecialChance = vi.fn();
});

async function opened() {
  const share = createShare();
  const answer = share.show('article', DATA);
  await flush();
  return { answer, result: card.result! };
}

describe('show', () => {
  it.each([
    ['video', DATA, '非法类型'],
    ['article', { ...DATA, img: '' }, '非法图片'],
  ])('with %s and bad data tells the first problem and opens nothing', async (kind, data, text) => {
    const answer = createShare().show(kind as 'article', data);
    await expect(answer).rejects.toThrow(text);
    expect(app.info).toHaveBeenCalledWith(text);
    expect(app.require).not.toHaveBeenCalled();
    expect(card.show).not.toHaveBeenCalled();
  });

  it('opens the card with the share', async () => {
    await opened();
    expect(app.require).toHaveBeenCalledWith('require/card-share');
    expect(card.render).toHaveBeenCalledWith('article', DATA);
    expect(card.show).toHaveBeenCalled();
  });

  it('a successful share closes the card and asks for a draw chance', async () => {
    const { answer, result } = await opened();
    result.resolve('分享成功');
    await expect(answer).resolves.toBe('分享成功');
    expect(card.hide).toHaveBeenCalled();
    expect(app.fn.addSpecialChance).toHaveBeenCalledTimes(1);
    expect(app.info).not.toHaveBeenCalled();
  });

  it('a closed card shows nothing and asks for no chance', async () => {
    const { answer, result } = await opened();
    result.reject(new Failure());
    await expect(answer).rejects.toThrow();
    expect(app.info).not.toHaveBeenCalled();
    expect(app.fn.addSpecialChance).not.toHaveBeenCalled();
  });

  it('a failed target tells its text, closes the card and asks for no chance', async () => {
    const { answer, result } = await opened();
    result.reject(new Failure('相关方法暂不可用'));
    await expect(answer).rejects.toThrow('相关方法暂不可用');
    expect(app.info).toHaveBeenCalledWith('相关方法暂不可用');
    expect(card.hide).toHaveBeenCalled();
    expect(app.fn.addSpecialChance).not.toHaveBeenCalled();
  });

  it('a card that cannot load tells why', async () => {
    app.require = vi.fn(() =>
      Promise.reject(new Failure("'require/card-share.js' not found")),
    ) as never;
    await expect(createShare().show('book', DATA)).rejects.toThrow('not found');
    expect(app.info).toHaveBeenCalledWith("'require/card-share.js' not found");
  });
});

describe('hide', () => {
  it('hides the card when it exists, and does nothing before', () => {
    const share = createShare();
    share.hide();
    expect(card.hide).toHaveBeenCalledTimes(1);
    app.model = { card: () => undefined } as unknown as typeof app.model;
    expect(() => share.hide()).not.toThrow();
  });
});
