import { beforeAll, describe, expect, it } from 'vitest';
import { app } from '../../app';
import { dataOf } from '../../core/dom';
import { Card } from '../../model/card';
import { keyed } from '../../model/keyed';
import { shadow } from '../../model/shadow';
import { makeStage } from '../../model/test-stage';
import markup from './card-filter.html?raw';
import type { FilterCardData } from './index';

describe('filter card', () => {
  let el: HTMLElement;
  let data: FilterCardData;
  const submitted: unknown[][] = [];

  beforeAll(async () => {
    const { stage } = makeStage();
    stage.insertAdjacentHTML('beforeend', `<div id="shadow" class="hidden"></div>${markup}`);
    app.model.card = keyed((element) => new Card(element));
    app.fn.shadow = shadow;
    await import('./index');
    el = document.getElementById('card-filter')!;
    data = dataOf<FilterCardData>(el);
    el.addEventListener('event-submit', (event) => submitted.push((event as CustomEvent).detail));
  });

  const choices =
    '<div data-value="0">全部</div><div data-value="1"> 今年 </div><div data-value="2">去年</div>';
  const item = (value: string) => el.querySelector<HTMLElement>(`[data-value="${value}"]`)!;

  it('marks the choice of the given value', () => {
    data.render(choices, '2');
    expect(
      Array.from(el.querySelectorAll('.status-active'), (active) => active.textContent),
    ).toEqual(['去年']);
  });

  it('submits another choice with its trimmed text and closes', () => {
    data.render(choices, '2');
    data.vm.show();
    item('1').click();
    expect(submitted).toEqual([['1', '今年']]);
    expect(data.vm.isVisible).toBe(false);
  });

  it('the active choice only closes the card', () => {
    data.render(choices, '2');
    data.vm.show();
    item('2').click();
    expect(submitted).toHaveLength(1);
    expect(data.vm.isVisible).toBe(false);
  });
});
