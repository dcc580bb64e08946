/*
 * Runs the weekly issue screen inside a started app and checks which address it frames, which
 * window messages it acts on, and when it asks for an issue again. Each test assigns the shared
 * `client`, answers the recorded requests by their index, then moves on with `client.go` or posts
 * messages to the window. The results are read back from the document: the frame, the toasts and
 * the `status-blank` class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, until, type TestClient } from '../../test/app';

const WEEKLY = {
  weekly: {
    id: 3,
    title: '第3期',
    cdnHost: 'http://weekly.test/stand-in/weekly/3/',
    indexPath: 'issue/3',
  },
};

let client: TestClient;
/**
 * Looked up on each call, because `render` puts a new iframe in place of the old one. A test that
 * compares frames has to keep the earlier element itself.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('#sp .frame-sp')!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.innerHTML);
/**
 * The defaults are the one pair `onMessage` accepts: the current frame's window and the origin of
 * `cdnHost`. Passing `undefined` as the source would bring that default back, so a message without
 * a sender needs `null`.
 */
const post = (
  data: unknown,
  source: unknown = frame().contentWindow,
  origin = 'http://weekly.test',
) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

async function openIssue() {
  client = await startApp({ path: '/weekly/3' });
  await client.net.to('/weekly/3')[0]!.reply(WEEKLY);
}

afterEach(() => vi.restoreAllMocks());

describe('a weekly issue', () => {
  it('frames the issue’s page with the salt and greets it with its entry path as it loads', async () => {
    await openIssue();
    expect(frame().getAttribute('src')).toBe('http://weekly.test/stand-in/weekly/3/?salt=test0000');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // The greeting leaves from the frame's load listener, not from `render`, so a spy set after
    // the answer still catches it.
    const sent = vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(() => {});
    expect(sent).not.toHaveBeenCalled();
    frame().dispatchEvent(new Event('load'));
    expect(sent.mock.calls).toEqual([['id:::issue/3', 'http://weekly.test']]);
  });

  it('opens an article and shows a text the framed page sends, as text', async () => {
    await openIssue();
    post('info:::<b>本期</b>共3篇');
    expect(toasts()).toEqual(['&lt;b&gt;本期&lt;/b&gt;共3篇']);
    post('aid:::abcd1234abcd1234');
    await until(() => client.app.router.page === 'article', 'the article');
    expect(client.app.router.pathname).toBe('/article/abcd1234abcd1234');
  });

  // Each post fails one check: an unknown type, another window, another origin, no sender.
  it('ignores other types, other senders and other origins', async () => {
    await openIssue();
    post('share:::x');
    post('info:::from elsewhere', window);
    post('info:::from another origin', frame().contentWindow, 'http://evil.test');
    post('aid:::abcd1234abcd1234', null);
    // a message is handled as it comes: an article it opened would already be the path asked for
    expect(toasts()).toEqual([]);
    expect(client.app.router.pathname).toBe('/weekly/3');
    expect(client.app.router.page).toBe('sp');
  });

  it('listens only while shown, and shows the same issue again without reloading', async () => {
    await openIssue();
    const shown = frame();
    await client.go('/blank');
    post('info:::while away', shown.contentWindow);
    expect(toasts()).toEqual([]);
    await client.go('/weekly/3');
    // The count stays at one because `fill` returns early when the id equals `last` and the
    // connection is not `none`.
    expect(client.net.to('/weekly/3')).toHaveLength(1);
    expect(frame()).toBe(shown);
    expect(document.getElementById('sp')!.classList.contains('status-blank')).toBe(false);
    post('info:::back');
    expect(toasts()).toEqual(['back']);
  });

  it('hides the status bar while shown', async () => {
    await openIssue();
    expect(client.app.statusBar.isVisible).toBe(false);
    await client.go('/blank');
    expect(client.app.statusBar.isVisible).toBe(true);
  });

  it('offline shows the issue it showed again only once the network is back, its frame loaded anew', async () => {
    await openIssue();
    const first = frame();
    await client.go('/blank');
    // Being offline switches that early return off, so entering issue 3 again sends a second
    // request, index 1. `fill` has cleared `last` by then, which is why the retry, once online,
    // sends a third instead of stopping at the issue already shown.
    client.app.connection = 'none';
    await client.go('/weekly/3');
    await client.net.to('/weekly/3')[1]!.fail();
    const page = document.getElementById('sp')!;
    expect(page.querySelector(':scope > .alert-retry')!.textContent).toBe('网络未连接，轻触重试');
    expect(page.classList.contains('status-blank')).toBe(true);
    client.app.connection = 'wifi';
    window.dispatchEvent(new Event('online'));
    await until(() => client.net.to('/weekly/3').length === 3, 'the issue asked again');
    await client.net.to('/weekly/3')[2]!.reply(WEEKLY);
    expect(frame()).not.toBe(first);
    expect(page.classList.contains('status-blank')).toBe(false);
    expect(page.querySelector('.alert-retry')).toBeNull();
  });

  // `last` is set only after a successful `render`, so a refused issue never counts as shown.
  it('a refused issue toasts and is asked again on the next entry', async () => {
    client = await startApp({ path: '/blank' });
    await client.go('/weekly/3');
    await client.net.to('/weekly/3')[0]!.reply(null, '该期周刊不存在');
    expect(toasts()).toContain('该期周刊不存在');
    expect(document.getElementById('sp')!.classList.contains('status-blank')).toBe(true);
    await client.go('/blank');
    await client.go('/weekly/3');
    expect(client.net.to('/weekly/3')).toHaveLength(2);
  });

  // `javascript:alert(1)` parses as a URL, but its protocol makes `frameAddress` return null.
  // `render` then throws before it replaces the frame, and the `catch` in `fill` turns the failure
  // into the toast.
  it('does not frame an address that is no web page', async () => {
    client = await startApp({ path: '/weekly/4' });
    await client.net
      .to('/weekly/4')[0]!
      .reply({ weekly: { cdnHost: 'javascript:alert(1)', indexPath: 'x' } });
    expect(frame().hasAttribute('src')).toBe(false);
    expect(toasts()).toEqual(['返回数据错误']);
  });
});
