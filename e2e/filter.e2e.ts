/*
 * Drives the filter card directly from the page, with a made-up row of three choices in place of a
 * real screen. The card is rendered, listened to and shown in one step, then used twice by
 * clicking. What it submits gathers in an array on `window`, which the test reads back at the end.
 */
import { expect, test } from './fixtures/test';
import { openApp } from './helpers';

/**
 * The filter card as a screen uses it: the screen renders its row of choices with the current
 * one, shows the card and listens for the choice.
 */
test.describe('filter card', () => {
  test('a choice is submitted with its value and text and closes the card; the current one only closes it', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const { FilterCard } = await window.app.require.load('require/card-filter');
      const card = window.app.model.card('card-filter', FilterCard);
      card.render(
        [
          '<a class="item" data-value="all"> 全部 </a>',
          '<a class="item" data-value="living">连载中</a>',
          '<a class="item" data-value="finished">已完结</a>',
        ].join(''),
        'living',
      );
      // The array lives on `window` because the listener and the final read run in separate
      // `evaluate` calls, which share no variables.
      (window as unknown as { submitted: unknown[] }).submitted = [];
      card.element.addEventListener('event-submit', (event: Event) =>
        (window as unknown as { submitted: unknown[] }).submitted.push(
          (event as CustomEvent).detail,
        ),
      );
      card.show();
    });
    const card = page.locator('#card-filter');
    await expect(card).toBeVisible();
    await expect(card.locator('.status-active')).toHaveText('连载中');
    await expect(page.locator('#shadow')).toBeVisible();
    await card.locator('[data-value="all"]').click();
    await expect(card).toBeHidden();
    await expect(page.locator('#shadow')).toBeHidden();
    // The card is fetched by name and shown without a new render, so `living` is still the current
    // choice although `all` was just picked.
    await page.evaluate(() => window.app.model.card('card-filter').show());
    await card.locator('[data-value="living"]').click();
    await expect(card).toBeHidden();
    // Picking `all` adds one entry, its text trimmed from ` 全部 `; picking `living`, the current
    // choice, adds none. One pair therefore remains after two clicks.
    expect(
      await page.evaluate(() => (window as unknown as { submitted: unknown[] }).submitted),
    ).toEqual([['all', '全部']]);
  });
});
