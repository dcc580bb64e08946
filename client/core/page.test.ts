/*
 * Runs the client through `startApp` in a simulated DOM and checks how pages are loaded, entered,
 * left and hidden, along with the analytics events and templates that go with them. Most lifecycle
 * tests start at `/blank`, so that the `resultPay` page is met fresh, and then await `go` to carry
 * one navigation through the router and the page's hooks. `/pay/success` and `/pay/fail` both lead
 * to `resultPay`, which gives a change of path without a change of page. Listeners, spies and
 * replaced hooks must be in place before the `go` whose effects they record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../test/app';
import { on } from './dom';
import { NOT_LOADED } from './require';
import type { PageId } from './nav/pages';
import { definePage, type Entry } from './page';
import { parseTemp } from './template';
import { wait } from './waiting';

afterEach(() => vi.restoreAllMocks());

describe('module loader', () => {
  it('loads a part once per run, and two requests at once share the load', async () => {
    // The start loads only the pages it shows and leaves (`blank`, and `index` as the first left).
    const { app } = await startApp({ path: '/blank' });
    // Guards the premise: had the start already loaded this part, the single element found below
    // would prove nothing.
    expect(document.getElementById('write')).toBeNull();
    const callback = vi.fn();
    // Covers two kinds of duplicate: a second request made while the first still loads, and one
    // name listed twice within a request. The later request covers a part that is already loaded.
    await Promise.all([
      app.require({ html: 'write' }, callback),
      app.require({ html: ['write', 'write'] }),
    ]);
    await app.require({ html: 'write' });
    expect(app.dom.stage.querySelectorAll('#write')).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('remembers a failure and repeats it, logging the file once', async () => {
    const { app, log } = await startApp();
    await expect(app.require('nowhere')).rejects.toThrow(NOT_LOADED);
    await expect(app.require({ style: 'require/nothing' })).rejects.toThrow(NOT_LOADED);
    expect(app.require().cache.script.has('nowhere')).toBe(true);
    await expect(app.require('nowhere')).rejects.toThrow(NOT_LOADED);
    // Three requests failed but only two lines are logged, one per file: the repeated request for
    // `nowhere` is refused without a new line.
    expect(log.lines.filter((l) => l.channel === 'error').map((l) => l.text)).toEqual([
      "<ERROR> 'nowhere.js' not found",
      "<ERROR> 'require/nothing.css' not found",
    ]);
  });

  it('refuses a request of another type', async () => {
    const { app } = await startApp();
    // The cast gets the number past the compiler, so that the check made at run time is reached.
    await expect(app.require(5 as never)).rejects.toThrow('invalid argument type');
  });
});

describe('page lifecycle', () => {
  it('enters, stays, leaves, hides and gets its scroll position back', async () => {
    const { app, go } = await startApp({ path: '/blank' });
    const events: string[] = [];
    const page = app.model.page('resultPay');
    // Loading creates the element without running `init`, so the listeners below are bound in time
    // to hear `event-init`.
    await page.require();
    for (const name of ['event-init', 'event-enter', 'event-stay', 'event-leave'] as const) {
      on(page.element!, name, (e) => events.push(`${name}:${e.detail.join(',')}`));
    }
    await go('/pay/success');
    expect(page.element!.classList.contains('hidden')).toBe(false);
    // Same page, new path: `_leave` finds its own id as the target, so it emits `event-stay`
    // instead of `event-leave`, and `_enter` then runs with `resultPay` as the page left.
    await go('/pay/fail');
    // jsdom keeps no scroll position of its own; the content keeps what the reader scrolled to
    let scrolled = 0;
    Object.defineProperty(page.content!, 'scrollTop', {
      configurable: true,
      get: () => scrolled,
      set: (value: number) => (scrolled = value),
    });
    page.content!.scrollTop = 120;
    await go('/blank');
    expect(page.element!.isConnected).toBe(false);
    expect(page.status!.scrollTop).toBe(120);
    expect(events).toEqual([
      'event-init:',
      'event-enter:blank',
      'event-stay:',
      'event-enter:resultPay',
      'event-leave:blank',
    ]);
    // Stands in for a browser, where content taken off the stage and put back starts at 0. The 120
    // expected below can then only come from the page's `status`, saved by `hide`.
    page.content!.scrollTop = 0;
    // With another element at the end of the stage, the page is last again only if `show` really
    // appends it.
    app.dom.stage.append(document.createElement('div'));
    await go('/pay/success');
    expect(app.dom.stage.lastElementChild).toBe(page.element);
    expect(app.scroller.top).toBe(120);
    expect(page.content!.scrollTop).toBe(120);
  });

  it('puts its scroll position back when the page before stood at the same place', async () => {
    const { app, go } = await startApp({ path: '/blank' });
    const page = app.model.page('resultPay');
    await go('/pay/success');
    let scrolled = 0;
    Object.defineProperty(page.content!, 'scrollTop', {
      configurable: true,
      get: () => scrolled,
      set: (value: number) => (scrolled = value),
    });
    page.content!.scrollTop = 48;
    await go('/blank');
    // the page between was at 48 too, so the model's position does not change on the way back
    app.scroller.top = 48;
    // The content is at 0 while the scroller's model already holds 48, so setting the model alone
    // would change nothing; `show` has to call `scrollTop(48)` as well.
    scrolled = 0;
    await go('/pay/success');
    expect(page.content!.scrollTop).toBe(48);
  });

  it("a page left runs the open card's back hook and hides the loading indicator", async () => {
    const { app, go } = await startApp({ path: '/blank' });
    const close = vi.fn();
    app.closeOverlay = close;
    wait(true);
    expect(wait()).toBe(true);
    await go('/pay/success');
    // The hook is run by `afterLeave` of `blank`, the page being left.
    expect(close).toHaveBeenCalled();
    expect(wait()).toBe(false);
  });

  it('refuses a page id outside the list', async () => {
    const { app } = await startApp();
    expect(() => app.model.page('chess' as PageId)).toThrow('invalid id <chess>');
  });
});

describe('an entry', () => {
  it('ends when the page is left, after its leave, or when it is entered again', async () => {
    const { app, go } = await startApp({ path: '/blank' });
    const page = app.model.page('resultPay');
    await page.require();
    const record = page.data!;
    const enter = record.enter!;
    const entries: Entry[] = [];
    const left: [Entry, boolean][] = [];
    // `run` looks the hook up on the record at each call, so a replacement made after `require` is
    // the one used. The original is called with the record as `this`, as the lifecycle does.
    record.enter = (from, entry) => {
      entries.push(entry);
      return enter.call(record, from, entry);
    };
    // The aborted flag is copied during the hook, because the same signal reads true once the step
    // is over.
    record.leave = (_to, entry) => void left.push([entry, entry.signal.aborted]);
    await go('/pay/success');
    await go('/pay/fail');
    // Going from success to fail ended the first entry and began a second, which is still open.
    expect(entries.map((entry) => entry.signal.aborted)).toEqual([true, false]);
    await go('/blank');
    // One call for the two moves away from a path: re-entering the same page ends the entry
    // without running `leave`.
    expect(left).toEqual([[entries[1], false]]);
    expect(entries[1]!.signal.aborted).toBe(true);
  });

  // The refusal is checked by the type checker: `Undeclared` turns `entr` into `never`, and the
  // expect-error directive itself becomes an error if that stops. The assertion at the end covers
  // only what happens at run time.
  it('a build whose result holds a member that is neither a hook nor declared does not compile', () => {
    interface Own {
      last: string;
    }
    const built = { last: '' };
    const definition = definePage<Own>('about')(() => ({
      ...built,
      enter() {},
      // @ts-expect-error a misspelt hook is no member of a page's record
      entr() {},
    }));
    const data = { status: { isVisible: false, scrollTop: 0, lastActiveTimestamp: 0 } };
    definition.setUp({ element: document.body, content: document.body, data });
    // the lifecycle would find `enter` on the record, and the misspelt one only as a plain member
    expect(Object.keys(data)).toEqual(['status', 'last', 'enter', 'entr']);
  });
});

describe('navigation', () => {
  it('leaves the current page, shows the one entered, hides the old one and tells the stage', async () => {
    const { app, go } = await startApp({ path: '/pay/success' });
    const changes: unknown[] = [];
    app.events.on('router-change', (...change) => changes.push(change));
    // Emptied after the start, so that only the events of the next navigation are compared.
    window._hmt = [];
    await go('/blank');
    expect(changes).toEqual([['blank', 'resultPay']]);
    expect(app.router.page).toBe('blank');
    expect(app.dom.resultPay!.isConnected).toBe(false);
    expect(document.getElementById('blank')!.classList.contains('hidden')).toBe(false);
    expect(window._hmt).toEqual([['_trackEvent', 'page', 'blank', 'null']]);
    expect(location.pathname).toBe('/blank');
    expect(app.history.data()).toEqual([
      ['/', 'index'],
      ['/pay/success', 'resultPay'],
      ['/blank', 'blank'],
    ]);
  });
});

describe('the analytics of an entry', () => {
  it('carry the names of the path decoded once', async () => {
    const { go } = await startApp({ path: '/blank' });
    window._hmt = [];
    // The slash travels as `%2F` and the percent sign as `%25`. Decoding before the split would
    // cut the name in two, and decoding twice would fail on the bare `%` after 100.
    await go(`/special/${encodeURIComponent('夏/秋 100%')}/3`);
    expect(window._hmt).toEqual([
      ['_trackEvent', 'page', 'photo', JSON.stringify({ name: '夏/秋 100%', index: '3' })],
    ]);
  });
});

describe('templates', () => {
  it('parseTemp replaces every occurrence and leaves unknown keys', () => {
    expect(
      parseTemp('<a href="[url]">[title] [title] [other]</a>', { url: '/x', title: 'T' }),
    ).toBe('<a href="/x">T T [other]</a>');
    expect(parseTemp(5, {})).toBe('');
  });

  it('temp takes a template once, squeezed, and gives the same text after the element is gone', async () => {
    const { app } = await startApp();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<template id="temp-x">\n  <div class="a">\n    [t]\n  </div>  <b>x</b>\n</template>',
    );
    const first = app.temp('#temp-x');
    expect(first).toBe('<div class="a">[t]</div><b>x</b>');
    expect(document.getElementById('temp-x')).toBeNull();
    // The id works with or without `#`, and the stored text wins over the fallback function.
    expect(app.temp('temp-x', () => 'ignored')).toBe(first);
    expect(app.temp('empty')).toContain('尚无数据');
    // Markup kept as raw text (a script template) keeps attributes written one per line.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<script type="text/template" id="temp-y">\n  <a\n    class="x"\n    href="[url]"\n  >[t]</a>\n</script>',
    );
    // Line breaks inside a tag shrink to one space, even before `>`, since removing them would
    // join the attributes; whitespace between tags and text goes entirely.
    expect(app.temp('temp-y')).toBe('<a class="x" href="[url]" >[t]</a>');
    expect(() => app.temp('temp-missing')).toThrow('invalid selector <#temp-missing>');
  });
});
