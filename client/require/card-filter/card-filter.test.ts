/*
 * Drives the filter card through render, show and a click, inside a started client. Before each
 * test the card's code is loaded, the card is fetched from the model, and a listener begins
 * collecting what it submits. The tests then compare that list and the card's visibility after
 * each way of closing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { on } from '../../core/dom';
import { load } from '../../modules';
import { startApp } from '../../test/app';
import type { FilterCard } from './index';

describe('filter card', () => {
  let app: App;
  let card: FilterCard;
  let submitted: unknown[][];

  beforeEach(async () => {
    ({ app } = await startApp());
    const { FilterCard } = await load('require/card-filter');
    card = app.model.card('card-filter', FilterCard);
    submitted = [];
    // The detail is the list of the event's arguments, so one submission adds one inner array: the
    // value, then the text.
    on(card.element, 'event-submit', (event) => submitted.push(event.detail));
  });

  // The spaces around the middle text are deliberate: they show that the submitted text is
  // trimmed.
  const choices =
    '<div data-value="0">全部</div><div data-value="1"> 今年 </div><div data-value="2">去年</div>';
  const item = (value: string) =>
    card.element.querySelector<HTMLElement>(`[data-value="${value}"]`)!;
  const shadow = () => document.getElementById('shadow')!;

  it('marks the choice of the given value', () => {
    card.render(choices, '2');
    expect(
      Array.from(card.element.querySelectorAll('.status-active'), (active) => active.textContent),
    ).toEqual(['去年']);
    // Rendering again must move the mark, not add a second one. The value '0' has to count as a
    // choice like the others.
    card.render(choices, '0');
    expect(
      Array.from(card.element.querySelectorAll('.status-active'), (active) => active.textContent),
    ).toEqual(['全部']);
  });

  it('opens over the dimming layer', () => {
    card.render(choices, '2');
    card.show();
    expect(card.element.isConnected).toBe(true);
    expect(shadow().classList.contains('hidden')).toBe(false);
  });

  it('submits another choice with its trimmed text and closes', () => {
    card.render(choices, '2');
    card.show();
    item('1').click();
    expect(submitted).toEqual([['1', '今年']]);
    expect(card.isVisible).toBe(false);
  });

  it('the active choice only closes the card', () => {
    card.render(choices, '2');
    card.show();
    // '2' is already active, so the click closes the card and the list of submissions stays empty.
    item('2').click();
    expect(submitted).toEqual([]);
    expect(card.isVisible).toBe(false);
  });

  it('a tap on the dimming layer closes it without a choice', () => {
    card.render(choices, '2');
    card.show();
    shadow().click();
    expect(submitted).toEqual([]);
    expect(card.isVisible).toBe(false);
  });
});
