/*
 * Exercises the show and hide cycle of the toggle model on DOM elements: attachment, the hidden
 * class, animation classes and events. A change of isVisible acts at once, but after a show the
 * final detaching or hiding waits for an animation end, which the tests raise by hand through
 * endAnimation. Assertions before and after that step therefore check two different states.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../app';
import { on } from '../core/dom';
import { startApp } from '../test/app';
import { endAnimation, recordEvents } from '../test/dom';
import { Card } from './card';
import { Toggleable } from './toggleable';

/**
 * The hidden class stands for an element that was never shown. The __init__ call is needed because
 * without its observer a change of isVisible would leave the element untouched.
 */
function detachable(stage: HTMLElement, id = 'layer'): { model: Toggleable; el: HTMLElement } {
  const el = document.createElement('div');
  el.id = id;
  el.className = 'hidden';
  stage.append(el);
  const model = new Toggleable(el);
  model.isDetachable = true;
  model.__init__();
  return { model, el };
}

describe('Toggleable', () => {
  let app: App;
  let stage: HTMLElement;
  beforeEach(async () => {
    ({ app } = await startApp());
    stage = app.dom.stage;
  });

  it('a detachable element is found again by its id while it is off the stage', () => {
    const el = document.createElement('div');
    el.id = 'card-layer';
    el.className = 'hidden';
    stage.append(el);
    const card = app.model.card(el, Card);
    // A first hide goes from undefined to false, and with the hidden class present it removes the
    // element at once, without waiting for an animation end.
    card.hide();
    expect(el.isConnected).toBe(false);
    expect(document.getElementById('card-layer')).toBeNull();
    expect(app.model.card('card-layer')).toBe(card);
    expect(app.model.card('card-layer')!.element).toBe(el);
  });

  it('shows a never-shown detachable element in place, then hides it by detaching after the exit', () => {
    const { model, el } = detachable(stage);
    const other = document.createElement('div');
    stage.append(other);
    model.show();
    expect(el.classList.contains('hidden')).toBe(false);
    // The first show only drops the hidden class, so the element keeps its place before other.
    expect(el.nextElementSibling).toBe(other);
    model.hide();
    expect(el.isConnected).toBe(true);
    endAnimation(el);
    expect(el.isConnected).toBe(false);
    model.show();
    // With the hidden class gone, show appends to the stage, so the element now comes after other.
    expect(stage.lastElementChild).toBe(el);
  });

  it('detaches a never-shown element at its first hide, still emitting event-hide', () => {
    const { model, el } = detachable(stage);
    const seen = recordEvents(el, ['event-hide']);
    model.hide();
    expect(el.isConnected).toBe(false);
    // The class is cleared on removal so that the next show takes the appending branch rather than
    // leaving the element detached.
    expect(el.classList.contains('hidden')).toBe(false);
    expect(seen).toEqual(['event-hide']);
  });

  it('emits event-hide before the exit animation has ended', () => {
    const { model, el } = detachable(stage);
    model.show();
    let attachedWhenHidden: boolean | undefined;
    on(el, 'event-hide', () => (attachedWhenHidden = el.isConnected));
    model.hide();
    expect(attachedWhenHidden).toBe(true);
    expect(el.classList.contains('animate-out')).toBe(true);
  });

  it('a show during the exit animation cancels the pending detach', () => {
    const { model, el } = detachable(stage);
    model.show();
    endAnimation(el);
    model.hide();
    model.show();
    // This end runs the second show's empty action, because play replaced the exit's pending
    // removal.
    endAnimation(el);
    expect(el.isConnected).toBe(true);
    expect(el.className).toBe('');
  });

  it('a repeated show or hide does nothing; the first of either always acts', () => {
    const el = document.createElement('div');
    stage.append(el);
    const model = new Toggleable(el);
    model.__init__();
    const seen = recordEvents(el, ['event-show', 'event-hide']);
    model.hide();
    model.hide();
    model.show();
    model.show();
    model.toggle();
    // Five calls give three events: undefined to false, false to true, then the toggle from true
    // to false; the repeats find the value unchanged.
    expect(seen).toEqual(['event-hide', 'event-show', 'event-hide']);
  });

  it('marks a non-detachable element hidden once its exit animation ends', () => {
    const el = document.createElement('div');
    stage.append(el);
    const model = new Toggleable(el);
    model.__init__();
    model.show();
    model.hide();
    expect(el.classList.contains('hidden')).toBe(false);
    endAnimation(el);
    expect(el.classList.contains('hidden')).toBe(true);
    expect(el.isConnected).toBe(true);
  });
});
