/*
 * Drives the toast layer through whole item lifetimes, with fake timers for the 2000 ms stay and
 * endAnimation to finish the fades. Both are needed: the timer only starts the fade-out, while
 * removing items and hiding the layer happen in the animation-end callbacks.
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

  it('renders line breaks, drops a final "。" and one before a tag, and marks icons', () => {
    const toast = createToastLayer(layer);
    toast('进入删除模式\n点击收藏项目即可进行删除操作。');
    // Here the "。" stands before a tag in the middle of the text, and the icon is the very first
    // node, which with-icon requires.
    toast('<i class="icon icon-lab"></i>已完成。<b>x</b>');
    const [first, second] = layer.querySelectorAll('.item');
    expect(first!.innerHTML).toBe('进入删除模式<br>点击收藏项目即可进行删除操作');
    expect(first!.classList.contains('with-break')).toBe(true);
    expect(second!.innerHTML).toBe('<i class="icon icon-lab"></i>已完成<b>x</b>');
    expect(second!.classList.contains('with-icon')).toBe(true);
    expect(layer.classList.contains('hidden')).toBe(false);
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
      // The limit is enforced when a fade-in ends, one item at a time, so each toast's animation
      // is finished before the next is added: the sixth drops t1, the seventh t2.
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
    vi.advanceTimersByTime(1999);
    expect(item.classList.contains('fadeOut')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(item.classList.contains('fadeOut')).toBe(true);
    endAnimation(item);
    // Each item is followed by a br that also counts as a child, so zero shows that both went.
    expect(layer.children.length).toBe(0);
    expect(layer.classList.contains('hidden')).toBe(true);
  });
});
