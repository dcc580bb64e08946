/*
 * Follows one reply between two accounts: the reader signed in on the page comments on an article,
 * and the demo account answers through the API. The id of the comment links the two, and the
 * reader's notice list must then show the answer and change its state once the article has been
 * opened.
 */
import { expect, test, type APIRequestContext } from './fixtures/test';
import { expectAccessible } from './axe';
import { PHONES, firstArticle, openUserCentre, signIn } from './fixtures/account';
import { onlyIn, projectOf } from './fixtures/device-page';
import { onPage } from './helpers';

/** The demo reader, signed in as the phone application signs in. */
async function demoReader(request: APIRequestContext) {
  const answer = await request.post('/api/session', {
    form: { username: 'demo', password: 'orvane-demo' },
  });
  const account = (await answer.json()).data as { uid: string; accessToken: string };
  // These headers identify the demo account on direct API requests, so the page stays signed in as
  // the other reader.
  return { 'X-User': account.uid, 'X-Token': account.accessToken };
}

test.describe('notices', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('a reply to the reader’s comment shows in the notices and is handled once its article is opened', async ({
    page,
    request,
  }, info) => {
    const article = await firstArticle(request);
    await openUserCentre(page, info);
    await signIn(page, info);
    // The project name and the time keep comments from different projects and runs apart.
    const text = `${projectOf(info)} 的读者留言 ${Date.now()}`;
    // Posting through the page's client makes the signed-in reader the author. An empty `quoteId`
    // makes this a comment of its own, not a reply.
    const cid = await page.evaluate(
      async ({ aid, comment }) =>
        (
          await window.app.post(`/member/${aid}/comment`, {
            type: 'article',
            text: comment,
            quoteId: '',
          })
        ).data.cid as number,
      { aid: article.aid, comment: text },
    );
    // The code at the end must come out as an `img.emotion` in the notice, so the check of the
    // text below stops before it.
    const reply = `回复 ${projectOf(info)}：说得好 :face.3:`;
    const replied = await request.post(`/api/member/${article.aid}/comment`, {
      headers: await demoReader(request),
      form: { type: 'article', text: reply, quoteId: String(cid) },
    });
    expect((await replied.json()).success).toBe(true);

    await page.locator('#user [data-entry="notice"]').click();
    await onPage(page, 'notice');
    // The locator is resolved anew on each use, so it still finds the top notice after the list
    // has been left and opened again.
    const item = page.locator('#notice .item-notice').first();
    await expect(item.locator('.name-notice')).toHaveText('演示用户');
    await expect(item.locator('.reply-notice')).toContainText(`回复 ${projectOf(info)}：说得好`);
    await expect(item.locator('.reply-notice img.emotion')).toHaveJSProperty('complete', true);
    await expect(item.locator('.status-notice')).toHaveText('[未处理]');
    await expect(item.locator('.btn-mark-notice')).toBeVisible();
    await expectAccessible(page);

    // Opening the article is the only step taken here; the mark button is never pressed, so the
    // new state must come from the visit.
    await item.locator('.title-notice').click();
    await onPage(page, 'article');
    await expect(page.locator('#article .title-article')).toHaveText(article.title);
    await page.locator('#nav-article .btn-back').click();
    await onPage(page, 'notice');
    await expect(item.locator('.status-notice')).toHaveText('[已处理]');
    await expect(item).toHaveClass(/marked/);
    await expect(item.locator('.btn-mark-notice')).toBeHidden();
  });
});
