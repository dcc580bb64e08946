import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { parseTemp, temp } from './template';
import { answer, setUpApp } from './test/fixture';

describe('module loader', () => {
  beforeEach(() => {
    setUpApp();
    app.require().set({
      html: {
        callback: (markup: string) => app.dom.stage.insertAdjacentHTML('beforeend', markup),
      },
    });
  });

  it('loads a part once per run, and two requests at once share the load', async () => {
    const callback = vi.fn();
    await Promise.all([
      app.require({ html: 'index' }, callback),
      app.require({ html: ['index', 'index'] }),
    ]);
    await app.require({ html: 'index' });
    expect(document.querySelectorAll('#index')).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('remembers a failure and repeats its message', async () => {
    await expect(app.require('nowhere')).rejects.toThrow("'nowhere.js' not found");
    await expect(app.require({ style: 'require/nothing' })).rejects.toThrow(
      "'require/nothing.css' not found",
    );
    expect(app.require().cache.script.has('nowhere')).toBe(true);
    await expect(app.require('nowhere')).rejects.toThrow("'nowhere.js' not found");
  });

  it('refuses a request of another type', async () => {
    await expect(app.require(5 as never)).rejects.toThrow('invalid argument type');
  });
});

describe('page lifecycle', () => {
  beforeEach(() => {
    setUpApp();
    app.require().set({
      html: {
        callback: (markup: string) => app.dom.stage.insertAdjacentHTML('beforeend', markup),
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('enters, stays, leaves, hides and gets its scroll position back', async () => {
    const events: string[] = [];
    const page = app.model.page('resultPay');
    await page.require();
    for (const name of ['event-init', 'event-enter', 'event-stay', 'event-leave']) {
      page.element!.addEventListener(name, (e) =>
        events.push(`${name}:${((e as CustomEvent).detail ?? []).join(',')}`),
      );
    }
    app.router.page = 'resultPay';
    await page.enter('index');
    expect(page.element!.classList.contains('hidden')).toBe(false);
    await page.leave('resultPay');
    await page.enter('resultPay');
    page.content!.scrollTop = 120;
    await page.leave('blank');
    page.hide();
    expect(page.element!.isConnected).toBe(false);
    expect(events).toEqual([
      'event-init:',
      'event-enter:index',
      'event-stay:',
      'event-enter:resultPay',
      'event-leave:blank',
    ]);
    app.dom.stage.append(document.createElement('div'));
    await page.enter('blank');
    expect(app.dom.stage.lastElementChild).toBe(page.element);
    expect(app.scroller.top).toBe(page.status!.scrollTop);
  });

  it("a page left runs the open card's back hook and hides the loading indicator", async () => {
    const close = vi.fn();
    app.fn.back = close;
    const page = app.model.page('blank');
    await page.leave('index');
    expect(close).toHaveBeenCalled();
    expect(app.fn.wait).toHaveBeenCalledWith(false);
  });

  it('refuses a page id outside the list', () => {
    expect(() => app.model.page('chess')).toThrow('invalid id <chess>');
  });
});

describe('navigation', () => {
  beforeEach(() => {
    setUpApp();
    app.require().set({
      html: {
        callback: (markup: string) => app.dom.stage.insertAdjacentHTML('beforeend', markup),
      },
    });
    answer();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('leaves the current page, shows the one entered, hides the old one and tells the stage', async () => {
    const changes: unknown[] = [];
    app.dom.stage.addEventListener('router-change', (e) => changes.push((e as CustomEvent).detail));
    app.router.page = 'resultPay';
    app.router.pathname = '/blank';
    await vi.waitFor(() => expect(changes).toEqual([['blank', 'resultPay']]));
    expect(app.router.page).toBe('blank');
    expect((app.dom.resultPay as HTMLElement).isConnected).toBe(false);
    expect(document.getElementById('blank')!.classList.contains('hidden')).toBe(false);
    expect(app.fn.stat).toHaveBeenCalledWith('page', 'blank', 'null');
    expect(location.pathname).toBe('/blank');
    expect(app.history.data()).toEqual([
      ['/', 'index'],
      ['/blank', 'blank'],
    ]);
  });
});

describe('templates', () => {
  beforeEach(() => setUpApp());

  it('parseTemp replaces every occurrence and leaves unknown keys', () => {
    expect(
      parseTemp('<a href="[url]">[title] [title] [other]</a>', { url: '/x', title: 'T' }),
    ).toBe('<a href="/x">T T [other]</a>');
    expect(parseTemp(5, {})).toBe('');
  });

  it('temp takes a template once, squeezed, and gives the same text after the element is gone', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<template id="temp-x">\n  <div class="a">\n    [t]\n  </div>  <b>x</b>\n</template>',
    );
    const first = temp('#temp-x');
    expect(first).toBe('<div class="a">[t]</div><b>x</b>');
    expect(document.getElementById('temp-x')).toBeNull();
    expect(temp('temp-x', () => 'ignored')).toBe(first);
    expect(temp('empty')).toContain('尚无数据');
    // Markup kept as raw text (a script template) keeps attributes written one per line.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<script type="text/template" id="temp-y">\n  <a\n    class="x"\n    href="[url]"\n  >[t]</a>\n</script>',
    );
    expect(temp('temp-y')).toBe('<a class="x" href="[url]" >[t]</a>');
    expect(() => temp('temp-missing')).toThrow('invalid selector <#temp-missing>');
  });
});
