/*
 * Checks how the home timeline turns entries into markup: day headers between articles, the texts,
 * link and cover of an article, and the rewriting of headers already drawn. The templates are
 * taken once from the page's real markup and shared by all tests. `feedPage` returns strings,
 * which `read` and `itemOf` parse into elements, so the tests compare what a browser would show
 * and not the raw markup. The weekday names are passed in as a function, which lets a test choose
 * the Chinese or the Japanese ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTemplates } from '../../core/template';
import { weekdayName } from '../../core/weekday';
import {
  articleItem,
  dateText,
  feedPage,
  redrawDates,
  type FeedTemplates,
  type Summary,
} from './feed';
import markup from './index.html?raw';

let templates: FeedTemplates;

beforeAll(() => {
  // the page's own templates, taken the way the page set-up takes them into its run's store
  document.body.innerHTML = markup;
  const { temp } = createTemplates();
  templates = {
    date: temp('temp-date-index'),
    item: temp('temp-list-index'),
    cover: temp('temp-cover-index'),
  };
});

const chinese = (day: number) => weekdayName(day, false);

/**
 * The dates used here carry no zone, and JavaScript reads such a date-time as local time, so the
 * expected days do not depend on the machine's zone. `extra` is spread last: even an explicit
 * `undefined` in it replaces the default above.
 */
const article = (aid: string, releaseDate: string, extra: Partial<Summary> = {}): Summary => ({
  entryType: 'article',
  aid,
  title: `标题${aid}`,
  author: '阿楠',
  origin: '读者投稿',
  releaseDate,
  cover: { cover: `http://img.test/cover/${aid}-thumb` },
  ...extra,
});

/** Renders markup and tells apart the headers and the article items, in order. */
function read(items: string[]) {
  const holder = document.createElement('div');
  holder.innerHTML = items.join('');
  // Keeps document order, so a header in the wrong place fails a test just as a missing one does.
  return Array.from(holder.children, (child) =>
    child.matches('.date-index')
      ? { header: child.textContent }
      : { aid: (child as HTMLElement).dataset.aid },
  );
}

function itemOf(entry: Summary): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = articleItem(entry, templates);
  // Takes the first element, skipping any white space the template has before it.
  return holder.firstElementChild as HTMLElement;
}

describe('day grouping of the home timeline', () => {
  it('writes one header per local day, also when a day runs on into the next page', () => {
    const state = { short: '' };
    const first = feedPage(
      [
        article('a', '2018-05-17T20:00:00'),
        article('b', '2018-05-17T08:00:00'),
        article('c', '2018-05-16T23:00:00'),
      ],
      state,
      templates,
      chinese,
    );
    // The same `state` object is passed again. The first page left 16 May in it, so article `d` of
    // that day follows without a second header.
    const second = feedPage(
      [article('d', '2018-05-16T07:00:00'), article('e', '2018-05-15T12:00:00')],
      state,
      templates,
      chinese,
    );
    expect(read(first)).toEqual([
      { header: '5月17日 周四' },
      { aid: 'a' },
      { aid: 'b' },
      { header: '5月16日 周三' },
      { aid: 'c' },
    ]);
    expect(read(second)).toEqual([{ aid: 'd' }, { header: '5月15日 周二' }, { aid: 'e' }]);
    // `short` holds the last day written, as year, month and day in eight digits; the next page is
    // compared with it.
    expect(state.short).toBe('20180515');
  });

  it('gives a day of other kinds its header but no items', () => {
    const added = feedPage(
      [
        article('a', '2018-05-17T09:00:00'),
        { entryType: 'album', aid: 'x', releaseDate: '2018-05-16T10:00:00' },
        { entryType: 'video', aid: 'y', releaseDate: '2018-05-16T09:00:00' },
        article('b', '2018-05-15T09:00:00'),
      ],
      { short: '' },
      templates,
      chinese,
    );
    // The album and the video fall on the same day, so they share one header, and no item follows
    // it.
    expect(read(added)).toEqual([
      { header: '5月17日 周四' },
      { aid: 'a' },
      { header: '5月16日 周三' },
      { header: '5月15日 周二' },
      { aid: 'b' },
    ]);
  });

  it('adds nothing for an empty page and keeps the last day', () => {
    const state = { short: '20180517' };
    expect(feedPage([], state, templates, chinese)).toEqual([]);
    // If an empty page cleared the day, the next page of 17 May would repeat its header.
    expect(state.short).toBe('20180517');
  });

  it.each([
    [false, '12月3日 周一'],
    [true, '12月3日 月曜日'],
  ])('writes month and day without leading zeros (japan %s)', (japan, text) => {
    // Months count from 0 in `Date`, so 11 is December; 3 December 2018 was a Monday.
    expect(dateText(new Date(2018, 11, 3), (day) => weekdayName(day, japan))).toBe(text);
  });
});

describe('the day headers of a drawn feed', () => {
  it('are written again in the weekday names of the setting', () => {
    const list = document.createElement('div');
    list.innerHTML = feedPage(
      [article('a', '2018-05-17T20:00:00'), article('b', '2018-12-31T08:00:00')],
      { short: '' },
      templates,
      chinese,
    ).join('');
    // The headers are changed in place among the article items, so the list itself is read again
    // afterwards.
    redrawDates(list.children, (day) => weekdayName(day, true));
    expect(read([list.innerHTML]).filter((entry) => 'header' in entry)).toEqual([
      { header: '5月17日 木曜日' },
      { header: '12月31日 月曜日' },
    ]);
  });
});

describe('an article of the home timeline', () => {
  it('links to the article and credits author and source', () => {
    const item = itemOf(article('m40c', '2018-05-17T09:00:00'));
    expect(item.getAttribute('href')).toBe('/article/m40c');
    expect(item.dataset.aid).toBe('m40c');
    expect(item.querySelector('.credit')!.textContent).toBe('© 阿楠 / 读者投稿');
    expect(item.querySelector('.title')!.textContent).toBe('标题m40c');
  });

  it('shows the preview variant of the cover', () => {
    const thumb = itemOf(article('m40c', '2018-05-17T09:00:00')).querySelector<HTMLElement>(
      '.thumb',
    );
    // The service's address ends in `-thumb`; the item asks for the `-preview` variant instead.
    expect(thumb!.style.backgroundImage).toContain('http://img.test/cover/m40c-preview');
  });

  it.each([
    ['no cover record', { cover: undefined }],
    ['a cover record without an address', { cover: { cover: '' } }],
    ['a null cover', { cover: null }],
  ])('has no picture with %s, but keeps its texts', (_case, extra) => {
    const item = itemOf(article('a', '2018-05-17T09:00:00', extra));
    expect(item.querySelector('.thumb')).toBeNull();
    expect(item.querySelector('.title')!.textContent).toBe('标题a');
  });

  it.each([
    ['missing', { title: undefined, origin: undefined, author: undefined }],
    ['empty', { title: '', origin: '', author: '' }],
  ])('falls back when title, source and author are %s', (_case, extra) => {
    const item = itemOf(article('a', '2018-05-17T09:00:00', extra));
    expect(item.querySelector('.title')!.textContent).toBe('无题');
    // The two spaces after the sign are the ones around the empty author; only the source has a
    // fallback name.
    expect(item.querySelector('.credit')!.textContent).toBe('©  / Orvane');
    expect(item.querySelector('.subtitle')!.textContent).toBe('');
  });

  it('puts texts and addresses from the service in as text only', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const item = itemOf(
      article('a"b', '2018-05-17T09:00:00', {
        title: hostile,
        intro: hostile,
        cover: { cover: "http://img.test/x');background:url(evil" },
      }),
    );
    // Had the title or the intro been parsed as markup, an img element with its handler would be
    // found here.
    expect(item.querySelectorAll('img, [onerror]')).toHaveLength(0);
    expect(item.querySelector('.title')!.textContent).toBe(hostile);
    // `getAttribute` gives the value with HTML entities already resolved, so `%22` shows that the
    // id was encoded for the URL, not merely escaped for the markup.
    expect(item.getAttribute('href')).toBe('/article/a%22b');
    // The quote in the cover's address must not end `url('...')` early, or the rest would count as
    // further style declarations.
    expect(item.querySelector<HTMLElement>('.thumb')!.getAttribute('style')).not.toContain("');");
  });
});
