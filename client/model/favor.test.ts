import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { Failure } from '../core/failure';
import { createFavor } from './favor';

const ok = { success: true, info: '', data: {} };

describe('the favourites client', () => {
  beforeEach(() => {
    Object.assign(app, {
      post: vi.fn(() => Promise.resolve(ok)),
      get: vi.fn(() => Promise.resolve(ok)),
      fn: { stat: vi.fn() },
    });
  });

  it.each([
    ['article', 'add', 'abcdefghijklmnop', '/member/fav/abcdefghijklmnop'],
    ['article', 'remove', 'abcdefghijklmnop', '/member/fav/abcdefghijklmnop/remove'],
    ['series', 'add', 11, '/member/fav/topic/11'],
    ['series', 'remove', 11, '/member/fav/topic/11/remove'],
  ] as const)('%s %s posts to its path', async (kind, operation, id, path) => {
    await expect(createFavor()[operation](kind, id)).resolves.toBe(ok);
    expect(app.post).toHaveBeenCalledWith(path);
  });

  it.each([
    ['article', '/member/fav'],
    ['series', '/member/fav/topic'],
  ] as const)('pages the %s favourites from page 1', async (kind, path) => {
    const favor = createFavor();
    await favor.page(kind);
    await favor.page(kind, 3);
    expect(app.get).toHaveBeenNthCalledWith(1, path, { pageNo: 1 });
    expect(app.get).toHaveBeenNthCalledWith(2, path, { pageNo: 3 });
  });

  it('records a new favourite article, and no series', async () => {
    const favor = createFavor();
    await favor.add('article', 'abcdefghijklmnop');
    await favor.add('series', 11);
    expect(app.fn.stat).toHaveBeenCalledTimes(1);
    expect(app.fn.stat).toHaveBeenCalledWith('favorite', 'abcdefghijklmnop');
  });

  it('hands a refusal to the caller and records nothing', async () => {
    app.post = vi.fn(() => Promise.reject(new Failure('请先登录', 2)));
    await expect(createFavor().add('article', 'abcdefghijklmnop')).rejects.toThrow('请先登录');
    expect(app.fn.stat).not.toHaveBeenCalled();
  });

  it('refuses a kind it does not know', () => {
    expect(() => createFavor().add('book' as never, 1)).toThrow('invalid argument type');
  });
});
