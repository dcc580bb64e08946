/*
 * Checks the time, size, parsing and spacing helpers, first as plain functions and then, for time,
 * through the application object. The plain calls get "now" as an argument and need no
 * application. The application's versions take it from the platform clock, which `startApp` sets.
 * Dates are built from local parts, so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { ago } from './ago';
import { parseJson, parseSafe, parseShortDate, parseSize, parseString, timeStamp } from './parse';
import { spaceText } from './spacing';
import { startApp } from '../test/app';

describe('relative time', () => {
  // Months count from zero, so this is 17 May 2024, 11:01.
  const now = new Date(2024, 4, 17, 11, 1);
  // The calendar day decides before the elapsed time: 23:59 of the day before is only about eleven
  // hours back, yet reads as yesterday. Likewise 10:59 counts as one hour ago, because the clock
  // hour has changed.
  it.each([
    [new Date(2021, 2, 5, 9, 5), '2021年3月5日 9时05分'],
    [new Date(2024, 3, 30, 20, 0), '4月30日 20时00分'],
    [new Date(2024, 4, 14, 8, 30), '5月14日 8时30分'],
    [new Date(2024, 4, 15, 8, 30), '前天 8时30分'],
    [new Date(2024, 4, 16, 23, 59), '昨天 23时59分'],
    [new Date(2024, 4, 16, 23, 59), '昨天 23时59分'],
    [new Date(2024, 4, 17, 10, 59), '1小时前'],
    [new Date(2024, 4, 17, 9, 0), '2小时前'],
    [new Date(2024, 4, 17, 11, 0), '1分钟前'],
    [new Date(2024, 4, 17, 11, 1), '刚刚'],
  ])('%s reads %s', (time, text) => {
    expect(ago(time, now)).toBe(text);
  });

  it('says today with the clock for more than 12 hours earlier today', () => {
    // From 9:05 to 22:10 is 13 hours 5 minutes, past the limit for counting hours.
    expect(ago(new Date(2024, 4, 17, 9, 5), new Date(2024, 4, 17, 22, 10))).toBe('今天 9时05分');
  });
});

describe('sizes', () => {
  // 1024 itself still reads in bytes; the larger unit starts above it, so 1536 / 1024 gives 1.50
  // KB.
  it.each([
    [0, '0 B'],
    ['', '0 B'],
    [1024, '1024 B'],
    [1536, '1.50 KB'],
    [1024 ** 2 + 1, '1.00 MB'],
    [1024 ** 3 * 3, '3.00 GB'],
    [1024 ** 4 + 1, '1.00 TB'],
  ])('parseSize(%s) = %s', (bytes, text) => expect(parseSize(bytes)).toBe(text));
});

describe('parse helpers', () => {
  it('parseSafe escapes the five markup characters', () => {
    expect(parseSafe(`<a href="x">Tom & 'Jerry'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;',
    );
  });

  // null becomes the word 'null' but undefined becomes empty text, and a string passes through
  // without JSON quotes.
  it.each([
    [[1], '[1]'],
    [{ a: 1 }, '{"a":1}'],
    [true, 'true'],
    [3, '3'],
    [null, 'null'],
    ['x', 'x'],
    [undefined, ''],
  ])('parseString(%j) = %s', (value, text) => expect(parseString(value)).toBe(text));

  it('parseJson decodes JSON text and keeps other text', () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('not json')).toBe('not json');
  });

  it('parseShortDate writes eight digits', () => {
    expect(parseShortDate(new Date(2018, 4, 17))).toBe('20180517');
  });

  // Milliseconds are dropped, also from the fallback in the second argument. Date-only text must
  // mean local midnight, whereas `new Date('2018-05-17')` would read it as UTC.
  it.each([
    [1526500000123, 1526500000000],
    ['2018-05-17', new Date(2018, 4, 17).getTime()],
    ['2018/5/17  15:57', new Date(2018, 4, 17, 15, 57).getTime()],
    [' 2018|05|17 15:57:02 ', new Date(2018, 4, 17, 15, 57, 2).getTime()],
    [undefined, 1526500000000],
  ])('timeStamp(%j)', (value, ms) => expect(timeStamp(value, 1526500000999)).toBe(ms));
});

describe("the application's time helpers", () => {
  it('read now from the clock of the platform', async () => {
    const now = new Date(2027, 2, 15, 20, 0).getTime();
    const { app } = await startApp({ now });
    expect(app.parseShortDate()).toBe('20270315');
    const second = app.timeStamp();
    expect(second % 1000).toBe(0);
    // `now` is a whole second, so dropping milliseconds cannot take the result below it.
    expect(second - now).toBeGreaterThanOrEqual(0);
    expect(second - now).toBeLessThan(5000);
    expect(app.ago(new Date(2027, 2, 14, 9, 5))).toBe('昨天 9时05分');
    expect(app.ago(new Date(2027, 2, 14, 9, 5), new Date(2027, 2, 16))).toBe('前天 9时05分');
    expect(app.startTime - now).toBeGreaterThanOrEqual(0);
    expect(app.startTime - now).toBeLessThan(5000);
  });
});

describe('spacing', () => {
  const space = (t: string) => t.replace(/([\u4e00-\u9fff])([A-Za-z0-9])/g, '$1 $2');
  // The second routine deliberately breaks `&amp;` into `& amp;`, and the expected markup shows it
  // joined again.
  it('spaces plain text whole and markup run by run, joining split references', () => {
    expect(spaceText('中文abc', space)).toBe('中文 abc');
    expect(
      spaceText('<p>动画ABC</p><p></p><b>中&amp;</b>', (t) => space(t).replace('&amp;', '& amp;')),
    ).toBe('<p>动画 ABC</p><p></p><b>中&amp;</b>');
  });
});
