/*
 * Drives a comment thread and its writing screen on the phone projects: a thread is read, a
 * comment is posted, and a reply is begun. The tests pick an article through the API with
 * `articleWithQuotes` and then work on its thread in the page; `signIn` comes first where writing
 * needs a user. The posts go to the service that the other projects read too, so the counts hold
 * only while each project keeps to its own article and the tests here take turns.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { onPage, openApp } from './helpers';
import { projectOf } from './fixtures/device-page';

/**
 * The order matters: a project's position picks its article among those found and ends the user
 * name in the reply test. One more entry here needs one more article with folded quotations in the
 * demo content.
 */
const PHONES = ['android-browser', 'iphone-browser', 'android-app', 'ios-app', 'wechat'];

interface Thread {
  html: string;
  totalCount: number;
  pageSize: number;
}

/**
 * An article of the timeline whose thread has folded quotations: each device project takes its
 * own, so the posts of projects running side by side never land in one thread.
 */
async function articleWithQuotes(request: APIRequestContext, project: string): Promise<string> {
  const timeline = await (await request.get('/api/timeline')).json();
  const found: string[] = [];
  for (const entry of timeline.data.page.list as { entryType: string; aid: string }[]) {
    if (entry.entryType !== 'article') continue;
    // The thread arrives as finished HTML, so the class name in its text tells whether a quotation
    // is folded. Only page 1 is examined; a fold further down does not count.
    const answer = await request.get(`/api/comment/${entry.aid}?type=article&pageNo=1`);
    const thread = (await answer.json()).data as Thread;
    if (thread.html.includes('unfold')) found.push(entry.aid);
  }
  // 'iphone-browser' has index 1 and takes the second article found. A project that is not listed
  // gives -1, which finds nothing and ends in the error below, just as too few articles do.
  const id = found[PHONES.indexOf(project)];
  if (!id) throw new Error('the demo content has too few threads with quotations');
  return id;
}

/**
 * Moves by the router's path instead of loading an address, so the running page and its login are
 * kept. The wait for the first comment lets callers read the list at once.
 */
async function openThread(page: Page, id: string): Promise<void> {
  await page.evaluate((path) => (window.app.router.pathname = path), `/article/${id}/comment`);
  await onPage(page, 'comment');
  await expect(page.locator('#comment .comment').first()).toBeVisible();
}

/**
 * Signs in with the developer login of developer mode, from the thread, as a user asked to sign
 * in there would; the login ends with a step back, which must be over before the journey goes on.
 */
async function signIn(page: Page, id: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so debug is set by the time
  // the application starts. A config already stored is left alone, or a reload would overwrite it.
  await page.addInitScript(() => {
    if (!localStorage.getItem('orvane::config'))
      localStorage.setItem('orvane::config', JSON.stringify({ debug: true }));
  });
  await openApp(page);
  await openThread(page, id);
  await page.evaluate(() => window.app.debug.login());
  await expect(page.locator('#stage')).toHaveClass(/user-login/);
  await expect(page.locator('#layer-info')).toContainText('登录成功');
  await onPage(page, 'index');
  // The login has left the thread for the home screen, so the thread is opened a second time.
  await openThread(page, id);
}

/**
 * Reads 12 out of '共有12条评论'. Without a match the result is NaN, and no comparison with NaN holds,
 * so callers wait for the title's wording before they count.
 */
const countIn = (title: string | null) => Number(/共有(\d+)条评论/.exec(title ?? '')?.[1]);

test.describe('comments', () => {
  // one after another: the post must not land in the thread another test is counting
  test.describe.configure({ mode: 'default' });
  // Playwright reads the fixtures from a destructuring pattern, even an empty one
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(!PHONES.includes(projectOf(info)), 'a phone screen');
  });

  test('a thread opens by its address and a folded quotation expands in place', async ({
    page,
    request,
  }, info) => {
    const id = await articleWithQuotes(request, projectOf(info));
    const total = (
      (await (await request.get(`/api/comment/${id}?type=article&pageNo=1`)).json()).data as Thread
    ).totalCount;
    const path = `/article/${id}/comment`;
    await openApp(page, path);
    // the application shell starts at home whatever the address; the others follow the address
    if (projectOf(info).endsWith('-app'))
      await page.evaluate((to) => (window.app.router.pathname = to), path);
    await onPage(page, 'comment');
    await expect(page.locator('#comment .bar .title')).toHaveText(`共有${total}条评论`);
    const first = page.locator('#comment .comment').first();
    await expect(first.locator('.comment-head')).toContainText(' / ');
    await expect(first.locator('.comment-head')).not.toContainText('发表于');
    await expect(first.locator('.btn-quote .icon-comment-text-outline')).toBeVisible();

    const folded = page.locator('#comment .quote.unfold').first();
    // The wait is set up before the click, since a quick answer could otherwise arrive with nobody
    // listening.
    const quoted = page.waitForResponse((r) => r.url().includes('/api/comment/quote/'));
    await folded.click();
    await quoted;
    await expect(folded).toHaveClass(/status-active/);
    await expect(folded.locator('.quote-item').first()).toBeVisible();
    // the quoted comment takes the place of the fold's words, with its own head and text
    await expect(folded.locator(':scope > .quote-item > .comment-text')).not.toBeEmpty();
    expect(await folded.evaluate((el) => el.firstElementChild?.className)).toBe('quote-item');
    await expectAccessible(page);
  });

  test('a signed-in user posts a comment and finds it at the top of the reloaded thread', async ({
    page,
    request,
  }, info) => {
    const id = await articleWithQuotes(request, projectOf(info));
    await signIn(page, id);
    const title = page.locator('#comment .bar .title');
    await expect(title).toHaveText(/共有\d+条评论/);
    const before = countIn(await title.textContent());

    await page.locator('#comment .btn-write').click();
    await onPage(page, 'write');
    await expect(page.locator('#write .bar .title')).toHaveText('回复');
    const box = page.locator('#write .input-comment');
    await expect(box).toBeFocused();
    await expectAccessible(page);
    // One character is below the minimum of 5 named in the notice; the screen has to stay open so
    // that the same box can take the longer text.
    await box.fill('短');
    await page.locator('#write .btn-send').click();
    await expect(page.locator('#layer-info')).toContainText('评论内容需要至少5个字符');
    expect(await page.evaluate(() => window.app.router.page)).toBe('write');

    // The project and the time make the text unique, so the match at the top of the thread cannot
    // be an older comment.
    const text = `来自 ${projectOf(info)} 的新评论 ${Date.now()}`;
    await box.fill(`  ${text}  `);
    const posted = page.waitForResponse((r) => r.url().includes(`/api/member/${id}/comment`));
    await page.locator('#write .btn-send').click();
    expect((await (await posted).json()).success).toBe(true);
    await expect(page.locator('#layer-info')).toContainText('评论发送成功');
    await onPage(page, 'comment');
    await expect(page.locator('#comment .comment .comment-text').first()).toHaveText(text);
    await expect(title).toHaveText(/共有\d+条评论/);
    expect(countIn(await title.textContent())).toBeGreaterThan(before);
  });

  test('a reply to a name with blanks and symbols reaches the writing screen intact', async ({
    page,
    request,
  }, info) => {
    const id = await articleWithQuotes(request, projectOf(info));
    // For 'android-app' this is `a b&c;%#2`. The blank, `&`, `%` and `#` have a meaning of their
    // own in addresses, so a name passed on without encoding would arrive cut short or changed.
    const name = `a b&c;%#${PHONES.indexOf(projectOf(info))}`;
    const joined = (
      await (
        await request.post('/api/join', { form: { username: name, password: 'secret123' } })
      ).json()
    ).data as { uid: string; accessToken: string };
    // Posted through the API as the newly joined user, and before the thread is opened, so that
    // the thread already holds a comment by that name to reply to.
    const answer = await request.post(`/api/member/${id}/comment`, {
      headers: { 'X-User': joined.uid, 'X-Token': joined.accessToken },
      form: { quoteId: '', text: '一条等着回复的评论', type: 'article' },
    });
    expect((await answer.json()).success).toBe(true);

    await signIn(page, id);
    const control = page.locator(`#comment .btn-quote[data-name="${name}"]`).first();
    await control.click();
    await onPage(page, 'write');
    await expect(page.locator('#write .bar .title')).toHaveText(`@${name}`);
    // The title shows only what is displayed; this reads the value the reply itself would work
    // with. Both must be the name decoded exactly once.
    expect(await page.evaluate(() => window.app.hash('name'))).toBe(name);
    await page.locator('#write .btn-back').click();
    await onPage(page, 'comment');
  });
});
