/*
 * Follows one article through a reader's favourites: it is added on the article's screen, found in
 * the folder, then removed in delete mode. The steps build on each other within a single signed-in
 * session, so their order matters. The empty folder at the start is the baseline for what follows,
 * and the final visit checks that the removal lasted. Accessibility is checked on the folder list
 * while empty and on the article list while filled.
 */
import { expect, test } from './fixtures/test';
import { expectAccessible } from './axe';
import {
  PHONES,
  firstArticle,
  confirm,
  goTo,
  openUserCentre,
  signIn,
  toast,
} from './fixtures/account';
import { onlyIn } from './fixtures/device-page';
import { onPage } from './helpers';

test.describe('favourites', () => {
  // Playwright requires an object pattern as the first parameter, even where only `info` is
  // needed.
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('an article kept on its screen is found among the favourites and let go there', async ({
    page,
    request,
  }, info) => {
    // The article comes from the service at run time; its `aid` and `title` are what the later
    // steps look for.
    const article = await firstArticle(request);
    await openUserCentre(page, info);
    await signIn(page, info);
    await page.locator('#user [data-entry="favorite"]').click();
    await onPage(page, 'favorite');
    // A locator is looked up anew at each use, so this one still works after the trip to the
    // article and back.
    const folder = page.locator('#list-favorite');
    // The folder itself counts as an item even while it holds nothing, so one item and the empty
    // notice appear together.
    await expect(folder.locator('.item-favor')).toHaveCount(1);
    await expect(folder.locator('.item-favor .title-favor')).toHaveText('我收藏的文章');
    await expect(folder.locator('.alert-empty')).toHaveText('尚无数据');
    await expectAccessible(page);

    await goTo(page, `/article/${article.aid}`, 'article');
    await page.locator('#article .btn-favor').click();
    await expect(toast(page)).toContainText('添加收藏');

    await goTo(page, '/user/favorite', 'favorite');
    await folder.locator('.item-favor[data-id="0"]').click();
    await onPage(page, 'favoriteArticle');
    const list = page.locator('#list-favoriteArticle');
    await expect(list.locator('.item-favor .title-favor')).toHaveText([article.title]);
    await expectAccessible(page);

    await page.locator('#favoriteArticle .btn-delete').click();
    await expect(toast(page)).toContainText('进入删除模式点击收藏项目即可进行删除操作');
    await expect(page.locator('#favoriteArticle .btn-delete')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await list.locator(`.item-favor[data-id="${article.aid}"]`).click();
    // The wait is set up before the confirmation and left unawaited, as the answer could otherwise
    // arrive before anyone listens for it.
    const removed = page.waitForResponse((r) =>
      r.url().endsWith(`/member/fav/${article.aid}/remove`),
    );
    await confirm(page, '取消收藏');
    expect((await (await removed).json()).success).toBe(true);
    await expect(list.locator('.item-favor')).toHaveCount(0);

    // the next visit starts again from the service, which keeps nothing now
    await page.locator('#favoriteArticle .btn-back').click();
    await onPage(page, 'favorite');
    // Delete mode was on when the screen was left; a new visit must open with it off.
    await goTo(page, '/user/favorite/article', 'favoriteArticle');
    await expect(list.locator('.alert-empty')).toHaveText('尚无数据');
    await expect(page.locator('#favoriteArticle .btn-delete')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
