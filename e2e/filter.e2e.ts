import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

/**
 * The filter card as a screen uses it: the screen puts in its row of choices and marks the
 * current one (here the way the card's own `render` does), shows the card and listens.
 */
test.describe('filter card', () => {
  test('a choice is submitted with its value and text and closes the card; the current one only closes it', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await window.app.require('require/card-filter');
      const element = document.getElementById('card-filter')!;
      element.querySelector('.inner')!.innerHTML = [
        '<a class="item" data-value="all"> 全部 </a>',
        '<a class="item status-active" data-value="living">连载中</a>',
        '<a class="item" data-value="finished">已完结</a>',
      ].join('');
      (window as unknown as { submitted: unknown[] }).submitted = [];
      element.addEventListener('event-submit', (event) =>
        (window as unknown as { submitted: unknown[] }).submitted.push(
          (event as CustomEvent).detail,
        ),
      );
      window.app.model.card('card-filter').show();
    });
    const card = page.locator('#card-filter');
    await expect(card).toBeVisible();
    await expect(page.locator('#shadow')).toBeVisible();
    await card.locator('[data-value="all"]').click();
    await expect(card).toBeHidden();
    await expect(page.locator('#shadow')).toBeHidden();
    await page.evaluate(() => window.app.model.card('card-filter').show());
    await card.locator('[data-value="living"]').click();
    await expect(card).toBeHidden();
    expect(
      await page.evaluate(() => (window as unknown as { submitted: unknown[] }).submitted),
    ).toEqual([['all', '全部']]);
  });
});
