import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { Failure } from '../core/failure';
import { keyed } from './keyed';
import { List } from './list';
import { Paging } from './paging';
import { makeStage } from './test-stage';

type Entry = { title: string };
const answer = (titles: string[]) => ({
  success: true,
  data: { page: { list: titles.map((title) => ({ title })) } },
});

describe('the paging protocol', () => {
  let get: ReturnType<typeof vi.fn>;
  let paging: Paging<Entry>;
  let info: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    const stage = makeStage();
    const page = stage.setPage('channel');
    const el = document.createElement('div');
    el.id = 'list-channel';
    page.querySelector('.content')!.append(el);
    get = vi.fn();
    info = vi.fn();
    Object.assign(app, {
      get,
      info,
      temp: (id: string) => `<div class="alert-list alert-${id}">${id}</div>`,
    });
    app.model.list = keyed((element) => new List(element));
    paging = new Paging<Entry>({
      element: el,
      path: '/channel/3',
      query: () => ({ order: 'new' }),
      item: (entry) => `<p>${entry.title}</p>`,
    });
  });
  afterEach(() => vi.useRealTimers());

  const texts = () => Array.from(paging.list.element.children, (child) => child.textContent);

  it('asks for page after page and ends with the end marker', async () => {
    get.mockResolvedValueOnce(answer(['a', 'b'])).mockResolvedValueOnce(answer([]));
    await paging.fill();
    await paging.fill();
    expect(get.mock.calls).toEqual([
      ['/channel/3', { order: 'new', pageNo: 1 }],
      ['/channel/3', { order: 'new', pageNo: 2 }],
    ]);
    expect(texts()).toEqual(['a', 'b', 'end']);
    await paging.fill();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('an empty first page shows the no-data marker and asks for nothing more', async () => {
    get.mockResolvedValueOnce(answer([]));
    await paging.fill();
    await paging.fill();
    expect(texts()).toEqual(['empty']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the page number, toasts the message and is asked again next time', async () => {
    get
      .mockRejectedValueOnce(new Failure('与服务器通信失败', 1))
      .mockResolvedValueOnce(answer(['a']));
    await paging.fill();
    expect(info).toHaveBeenCalledWith('与服务器通信失败');
    await paging.fill();
    expect(get.mock.calls.map(([, query]) => query.pageNo)).toEqual([1, 1]);
    expect(paging.pageNo).toBe(2);
  });

  it('a reset starts again from page 1 on an empty list', async () => {
    get.mockResolvedValue(answer(['a']));
    await paging.fill();
    paging.reset();
    expect(texts()).toEqual([]);
    await paging.fill();
    expect(get.mock.calls.at(-1)![1].pageNo).toBe(1);
    expect(texts()).toEqual(['a']);
  });
});
