/*
 * Runs the effects on bare elements and ends their animations by hand, so that the state before
 * and after the end can be told apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { endAnimation } from '../test/dom';
import { remove, shake, stopEvent } from './effects';

describe('the effects of a screen', () => {
  it('removes an item once its leaving animation has ended, then calls back', () => {
    const list = document.createElement('ul');
    const item = list.appendChild(document.createElement('li'));
    const done = vi.fn();
    remove(item, done);
    expect(item.classList.contains('animate-remove')).toBe(true);
    // Nothing may happen before the animation ends: an early callback would run while the item is
    // still in the list.
    expect(done).not.toHaveBeenCalled();
    endAnimation(item);
    expect(list.contains(item)).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it('shakes every element a selector names, and takes the shake away at its end', () => {
    document.body.innerHTML = '<button class="a"></button><button class="a"></button>';
    const done = vi.fn();
    shake('.a', done);
    const buttons = Array.from(document.querySelectorAll('.a'));
    expect(buttons.every((b) => b.classList.contains('shake'))).toBe(true);
    buttons.forEach(endAnimation);
    expect(buttons.some((b) => b.classList.contains('animated'))).toBe(false);
    // The callback runs once per element, not once per call: two buttons give two calls.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('keeps a stopped tap from its default action and from the handlers after it', () => {
    const button = document.createElement('button');
    const later = vi.fn();
    // The order of binding matters: stopping a tap holds back the handlers bound after this one,
    // so `later` has to come second.
    button.addEventListener('click', stopEvent);
    button.addEventListener('click', later);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { cancelable: true });
    button.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });
});
