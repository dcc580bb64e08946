/*
 * Closes one card, lets the dimming layer leave the page, then shows a card that had not been made
 * before. The second card must bring the layer back and be closed by a click on it.
 */
import { describe, expect, it } from 'vitest';
import { load } from '../modules';
import { startApp } from '../test/app';
import { endAnimation } from '../test/dom';

describe('cards over the dimming layer', () => {
  it('a card met for the first time after another has closed still dims the page', async () => {
    const { app } = await startApp();
    const answer = app.confirm({ message: '继续？' }).catch(() => 'closed');
    await load('require/card-confirm');
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.querySelector<HTMLElement>('#card-confirm .btn-negative')!.click();
    expect(await answer).toBe('closed');
    // the layer leaves the stage once its fade ends
    endAnimation(document.getElementById('shadow')!);
    expect(document.getElementById('shadow')).toBeNull();

    const { FilterCard } = await load('require/card-filter');
    // This card is made while the layer is out of the document, so a lookup by id would find
    // nothing to bind to.
    const card = app.model.card('card-filter', FilterCard);
    card.show();
    const shadow = document.getElementById('shadow');
    expect(shadow?.classList.contains('hidden')).toBe(false);
    shadow!.click();
    expect(card.isVisible).toBe(false);
  });
});
