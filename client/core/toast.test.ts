/*
 * Drives the toast layer on a fresh element under fake timers, so an item's 2000 ms stay passes
 * only when a test advances the clock. Animation ends are triggered by hand, and the layer's
 * upkeep hangs on them: the end of a fade-in trims a surplus item, the end of a fade-out removes
 * the item and hides an empty layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endAnimation } from '../test/dom';
import { createToastLayer } from './toast';

describe('toast layer', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="layer-info" class="hidden"></div>';
    layer = document.getElementById('layer-info')!;
  });
  afterEach(() => vi.useRealTimers());

  it('needs its element', () => {
    expect(() => createToastLayer(null)).toThrow('invalid element');
  });

  it('renders line breaks, drops a final "。", and shows any markup in a text as text', () => {
    const toast = createToastLayer(layer);
    toast('进入删除模式\n点击收藏项目即可进行删除操作。');
    toast('“<img src=x onerror=alert(1)>”未正确选择选项\n该问题限选1个问题');
    const [first, second] = layer.querySelectorAll('.item');
    expect(first!.innerHTML).toBe('进入删除模式<br>点击收藏项目即可进行删除操作');
    expect(first!.classList.contains('with-break')).toBe(true);
    expect(second!.querySelector('img')).toBeNull();
    // textContent passes over the br element, so the two lines read as one here.
    expect(second!.textContent).toBe(
      '“<img src=x onerror=alert(1)>”未正确选择选项该问题限选1个问题',
    );
    expect(layer.classList.contains('hidden')).toBe(false);
  });

  it("shows the icon set's icon before a text only when asked by its name", () => {
    const toast = createToastLayer(layer);
    toast('<b>已完成</b>。', 'lab');
    const item = layer.querySelector('.item')!;
    expect(item.innerHTML).toBe('<i class="icon icon-lab"></i>&lt;b&gt;已完成&lt;/b&gt;');
    expect(item.classList.contains('with-icon')).toBe(true);
  });

  it('gives null, undefined and the empty text back and shows nothing for them', () => {
    const toast = createToastLayer(layer);
    expect(toast(null)).toBeNull();
    expect(toast(undefined)).toBeUndefined();
    expect(toast('')).toBe('');
    expect(layer.children.length).toBe(0);
  });

  it('keeps at most five items, dropping the oldest first', () => {
    const toast = createToastLayer(layer);
    for (let i = 1; i <= 7; i++) {
      toast(`t${i}`);
      // One finished fade-in trims at most one item, so each must end before the next toast: the
      // sixth drops t1, the seventh t2.
      endAnimation(layer.querySelectorAll('.item')[layer.querySelectorAll('.item').length - 1]!);
    }
    expect(Array.from(layer.querySelectorAll('.item')).map((el) => el.textContent)).toEqual([
      't3',
      't4',
      't5',
      't6',
      't7',
    ]);
  });

  it('fades an item out after 2000 ms and hides the empty layer', () => {
    const toast = createToastLayer(layer);
    toast('hello');
    const item = layer.querySelector('.item')!;
    endAnimation(item);
    // The 2000 ms count from the toast call, not from the end of the fade-in.
    vi.advanceTimersByTime(1999);
    expect(item.classList.contains('fadeOut')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(item.classList.contains('fadeOut')).toBe(true);
    // The class alone leaves the item in place; this second end removes it together with its line
    // break, hence no children at all.
    endAnimation(item);
    expect(layer.children.length).toBe(0);
    expect(layer.classList.contains('hidden')).toBe(true);
  });
});
