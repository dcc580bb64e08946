/*
 * Runs the show page inside a started client whose network requests the tests answer by hand. A
 * test starts the client, goes to a show's path, replies to the show request and then to the
 * related-articles request that follows it, and reads the drawn page. The helpers read one shared
 * `client`, so a test has to assign it before it calls them. The number of requests captured tells
 * whether an entry loaded the show again or used what the page had kept. The reminder tests add a
 * fake device calendar, which records what it is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent, NativeCalendar } from '../../core/native';
import { startApp, until, type TestClient } from '../../test/app';
import { NO_PICTURE } from '../article/no-picture';
import type { Show } from '../bangumiDaily/show';
import type { PageData } from '../../core/page';
import type { ShowAnswer, ShowPage } from './index';

let client: TestClient;
const page = () => client.app.dom.bangumi!;
const $ = <T extends Element = HTMLElement>(selector: string) => page().querySelector<T>(selector)!;
/**
 * The closing `$` keeps `/bangumi/1001/more` out of this list, so its length counts show requests
 * alone. Several tests rely on that count.
 */
const shows = () => client.net.to(/^\/bangumi\/\d+$/);
const more = () => client.net.to(/^\/bangumi\/\d+\/more$/);
/**
 * The click bubbles so that a listener on an ancestor hears it, and it can be cancelled so that a
 * handler's `preventDefault` takes effect.
 */
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Both times run past midnight on the 24-hour count: 25:30 on 5 May is 1:30 on 6 May, and 24:15 is
 * 0:15. The texts and calendar dates expected below follow from these values.
 */
const SHOW: Show = {
  bid: 1001,
  title: '星之物语',
  episode: '5',
  cover: 'http://127.0.0.1/img/banner/show1001-cover',
  verticalCover: 'http://127.0.0.1/img/poster/show1001-cover',
  playSite: '青橙视频',
  playTime: '25:30',
  playDate: '20180505',
  originStation: 'TOKYO SKY',
  originTime: '24:15',
  playUrl: 'https://play.example.com/bangumi/1001',
  isManaged: true,
};

/**
 * Four episodes with one seen, so the grid should have four cells and one active. "12.5" and "SP1"
 * keep the labels from being treated as whole numbers.
 */
const ANSWER: ShowAnswer = {
  bangumi: SHOW,
  comments: 12,
  stat: { episodeList: ['1', '2', '12.5', 'SP1'], seenList: ['2'] },
};

/**
 * The title holds tags on purpose, to show that an article's title reaches the page as text and
 * not as markup.
 */
const MORE = {
  related: [
    { aid: 'a'.repeat(16), title: '<b>访谈</b>', subtitle: '幕后', cover: 'http://x/img/a-cover' },
  ],
  notice: '',
};

/** Shows the show page of `path` and answers its two requests. */
async function open(answer: ShowAnswer = ANSWER, path = '/bangumi/1001') {
  // The order matters: the related articles are waited for after the show has been answered.
  // `at(-1)` takes the newest request, because a test may open a second show with the same client.
  await client.go(path);
  await until(() => shows().length > 0, 'the show');
  await shows().at(-1)!.reply(answer);
  await until(() => more().length > 0, 'the related articles');
  await more().at(-1)!.reply(MORE);
}

afterEach(() => vi.restoreAllMocks());

describe('the show page', () => {
  it('draws the show, its tools, its grid and its related articles', async () => {
    client = await startApp();
    await open();
    expect(page().classList.contains('status-blank')).toBe(false);
    expect($('.bar .title').textContent).toBe('星之物语');
    expect(document.title).toBe('星之物语 - Orvane');
    expect($('.name-bangumi').textContent).toBe('星之物语');
    expect($('.episode-bangumi').textContent).toBe('已更新至 第5集');
    // The two pictures have different sources: the band takes the wide `cover`, the poster takes
    // `verticalCover` with its "-cover" ending turned into "-preview".
    expect($('.band-bangumi').style.backgroundImage).toContain('show1001-cover');
    expect($<HTMLImageElement>('.poster-bangumi img').getAttribute('src')).toBe(
      'http://127.0.0.1/img/poster/show1001-preview',
    );
    // 25:30 less 24 hours is 1:30, marked as the next day; the origin line turns 24:15 into 0:15
    // the same way.
    expect($('.line-cn').textContent).toBe('青橙视频 次日1:30');
    expect($('.line-jp').textContent).toBe('TOKYO SKY 次日0:15');
    expect($('.info-bangumi').classList.contains('playable')).toBe(true);
    expect($('.btn-play').getAttribute('href')).toBe(SHOW.playUrl);
    expect($('.tool-detail').getAttribute('href')).toBe('/bangumi/1001/detail');
    expect($('.tool-comment').getAttribute('href')).toBe('/bangumi/1001/comment');
    expect($('.badge-comment').textContent).toBe('12');
    expect($('.badge-comment').classList.contains('hidden')).toBe(false);
    expect(Array.from(page().querySelectorAll('.cell-mark'), (c) => c.textContent)).toEqual([
      '1',
      '2',
      '12.5',
      'SP1',
    ]);
    expect(page().querySelectorAll('.cell-mark.status-active')).toHaveLength(1);
    expect($('.item-related').getAttribute('href')).toBe(`/article/${'a'.repeat(16)}`);
    // Had the title been parsed as markup, `textContent` would have lost the tags and read just
    // 访谈.
    expect($('.item-related .title').textContent).toBe('<b>访谈</b>');
    expect($('.related-bangumi').classList.contains('hidden')).toBe(false);
  });

  it('gives a show and a related article without a picture the product’s placeholder', async () => {
    client = await startApp();
    await client.go('/bangumi/1003');
    // Checked before any reply, so the blank page too must hold no image with an empty source.
    expect(page().querySelectorAll('img[src=""]')).toHaveLength(0);
    await until(() => shows().length > 0, 'the show');
    const bare = { ...SHOW, bid: 1003, cover: '', verticalCover: '' };
    await shows()
      .at(-1)!
      .reply({ ...ANSWER, bangumi: bare });
    await until(() => more().length > 0, 'the related articles');
    await more()
      .at(-1)!
      .reply({ ...MORE, related: [{ ...MORE.related[0]!, cover: '' }] });
    await until(() => page().querySelector('.item-related') !== null, 'the related row');
    expect($<HTMLImageElement>('.poster-bangumi img').getAttribute('src')).toBe(NO_PICTURE);
    expect($('.item-related .thumb').getAttribute('src')).toBe(NO_PICTURE);
  });

  it('shows no play button without a play link or in review mode, and no badge without comments', async () => {
    client = await startApp();
    await open({ ...ANSWER, bangumi: { ...SHOW, playUrl: undefined }, comments: 0 });
    expect($('.info-bangumi').classList.contains('playable')).toBe(false);
    expect($('.btn-play').hasAttribute('href')).toBe(false);
    expect($('.badge-comment').classList.contains('hidden')).toBe(true);

    // This show does have a play link, so the review flag alone accounts for the missing button.
    // Another id is used because entering the same show again would send no new request.
    client.app.status.isInReview = true;
    await open({ ...ANSWER, bangumi: { ...SHOW, bid: 1002 } }, '/bangumi/1002');
    expect($('.info-bangumi').classList.contains('playable')).toBe(false);
  });

  it('entered again shows the same show without asking, unless a mark elsewhere changed it', async () => {
    client = await startApp();
    await open();
    await client.go('/blank');
    expect(page().classList.contains('status-blank')).toBe(true);
    await client.go('/bangumi/1001');
    // The count stays at one although the page was left and blanked: the second entry redraws the
    // show it had kept.
    expect(shows()).toHaveLength(1);
    expect(page().classList.contains('status-blank')).toBe(false);

    // The flag makes the next entry load the show again, and that load clears it. Left set, it
    // would make later entries ask again too.
    client.app.status.isBangumiChanged = true;
    await client.go('/blank');
    await open();
    expect(shows()).toHaveLength(2);
    expect(client.app.status.isBangumiChanged).toBe(false);
  });

  it('a failed show stays blank and is asked for again on return', async () => {
    client = await startApp();
    const info = vi.spyOn(client.app, 'info');
    await client.go('/bangumi/1009');
    await shows()[0]!.reply(null, '该节目不存在');
    expect(info).toHaveBeenCalledWith('该节目不存在');
    expect(page().classList.contains('status-blank')).toBe(true);
    // A failed answer is not kept as the page's show, so entering the same path again sends a
    // second request.
    await client.go('/blank');
    await client.go('/bangumi/1009');
    expect(shows()).toHaveLength(2);
  });

  it('an answer that comes after its entry has ended is dropped, silently', async () => {
    client = await startApp();
    const info = vi.spyOn(client.app, 'info');
    // This first request is left unanswered while the reader moves on, so that its answer can
    // arrive late below.
    await client.go('/bangumi/1001');
    // another show on the same screen, and then another screen, before the first answer
    await client.go('/bangumi/1002');
    await shows()[1]!.reply({ ...ANSWER, bangumi: { ...SHOW, bid: 1002, title: '月之物语' } });
    await until(() => more().length > 0, 'the related articles');
    await more()[0]!.reply(MORE);
    await client.go('/blank');
    await client.go('/bangumi/1002');
    // Show 1002 was answered, so returning to it asks nothing: the two requests are still the one
    // for 1001 and the one for 1002.
    expect(shows()).toHaveLength(2);
    const [late] = shows();
    expect(late!.isAborted).toBe(true);
    await late!.reply(ANSWER);
    await client.go('/blank');
    expect(page().querySelector('.name-bangumi')!.textContent).toBe('月之物语');
    // Calls without a text are left out, so this checks that no message reached the reader.
    expect(info.mock.calls.filter(([text]) => text)).toEqual([]);
    // the show left while on its way is asked for again when it is entered again
    await client.go('/bangumi/1001');
    expect(shows()).toHaveLength(3);
  });

  it('a mark made here tells the tracked shows to load again', async () => {
    client = await startApp();
    client.app.cookie!.set('isLogin', 'true');
    await open();
    tap(page().querySelector('.cell-mark[data-ep="12.5"]')!);
    await until(() => client.net.to('/guide/seen').length === 1, 'the mark');
    expect(Object.fromEntries(client.net.to('/guide/seen')[0]!.form)).toEqual({
      bid: '1001',
      episode: '12.5',
    });
    // The flag is checked after the server's reply to the mark. It is a different flag from
    // `isBangumiChanged`, which makes this page itself load again.
    await client.net.to('/guide/seen')[0]!.reply({ bid: 1001, episode: '12.5' });
    expect(client.app.status.isMarkChanged).toBe(true);
  });
});

describe('the reminder', () => {
  /** A device calendar with the events given; it records what it is asked. */
  function deviceCalendar(events: CalendarEvent[] = []) {
    // `events` is both what the device holds and what a lookup searches, so an event created here
    // is found by the next lookup.
    const asked: string[] = [];
    const created: unknown[][] = [];
    const service: NativeCalendar = {
      getCalendarOptions: () => ({ calendarName: '日历' }),
      findEventWithOptions(title, _l, _n, start, _e, _o, ok) {
        asked.push('find');
        // The start is compared as an ISO string, so a stored event matches on the exact instant
        // and must be written with its milliseconds, as in `17:30:00.000Z`.
        ok(events.filter((e) => e.title === title && e.startDate === start.toISOString()));
      },
      createEventWithOptions(title, location, notes, start, end, options, ok) {
        asked.push('create');
        created.push([title, location, notes, start, end, options]);
        events.push({ title, location, notes, startDate: start.toISOString(), endDate: '' });
        ok('1');
      },
    };
    return { service, asked, created };
  }

  it('in the application is added once to the device calendar, and shown active', async () => {
    const device = deviceCalendar();
    client = await startApp({ shell: 'application', native: { calendar: device.service } });
    const info = vi.spyOn(client.app, 'info');
    await open();
    // Opening the page already looks the show up in the calendar. Waiting for that lookup makes
    // the inactive state below its result, not the state before it.
    await until(() => device.asked.length > 0, 'the check');
    expect($('.tool-remind').classList.contains('status-active')).toBe(false);
    tap($('.tool-remind'));
    await until(() => info.mock.calls.some(([text]) => text === '已添加提醒至日历'), 'the toast');
    // The start is 01:30 at UTC+8, which is 17:30Z on the day before, and the event lasts half an
    // hour.
    expect(device.created).toEqual([
      [
        '星之物语 - 第5集',
        'Orvane节目预告',
        '青橙视频 次日1:30',
        // 01:30 on 6 May in Beijing, wherever the device is
        new Date('2018-05-05T17:30:00Z'),
        new Date('2018-05-05T18:00:00Z'),
        {
          calendarName: 'Orvane节目预告',
          firstReminderMinutes: 30,
          secondReminderMinutes: 5,
          url: `${location.origin}/bangumi/1001`,
        },
      ],
    ]);
    expect($('.tool-remind').classList.contains('status-active')).toBe(true);
    expect($('.label-remind').textContent).toBe('已提醒');
    expect(client.log.texts()).toContain('<STAT> remind / 1001 / none');

    // The second tap finds the event the first one created, so the tool shakes and the count of
    // created events stays at one.
    tap($('.tool-remind'));
    expect(info).toHaveBeenLastCalledWith('日历中已存在相同提醒');
    expect($('.tool-remind').classList.contains('shake')).toBe(true);
    expect(device.created).toHaveLength(1);
  });

  // The title has to equal the one the page builds from the show's name and episode, or the lookup
  // would miss the event.
  const stored = (startDate: string): CalendarEvent => ({
    title: '星之物语 - 第5集',
    location: 'Orvane节目预告',
    notes: '',
    startDate,
    endDate: '',
  });

  it('a show already reminded is drawn active', async () => {
    const device = deviceCalendar([stored('2018-05-05T17:30:00.000Z')]);
    client = await startApp({ shell: 'application', native: { calendar: device.service } });
    await open();
    await until(() => $('.tool-remind').classList.contains('status-active'), 'the active tool');
    expect($('.label-remind').textContent).toBe('已提醒');
  });

  it.each([
    ['Europe/Berlin', '2018-05-05T23:30:00.000Z'],
    ['America/New_York', '2018-05-06T05:30:00.000Z'],
  ])(
    'in %s, a reminder added by an earlier client (at the device’s 01:30) is still found, and not added again',
    async (zone, former) => {
      vi.stubEnv('TZ', zone);
      try {
        // Confirms that the zone change took hold before the rest relies on it. Month 4 is May,
        // and 01:30 on 6 May is 23:30Z the day before in Berlin (UTC+2) and 05:30Z in New York
        // (UTC-4).
        expect(new Date(2018, 4, 6, 1, 30).toISOString()).toBe(former);
        const device = deviceCalendar([stored(former)]);
        client = await startApp({ shell: 'application', native: { calendar: device.service } });
        const info = vi.spyOn(client.app, 'info');
        await open();
        await until(() => $('.tool-remind').classList.contains('status-active'), 'the active tool');
        // A lookup matches one exact start, so it takes two to cover both the Beijing time and the
        // device's own 01:30.
        expect(device.asked).toEqual(['find', 'find']);
        // even asked to add it, the show page finds the earlier event and adds none
        (client.app.model.page('bangumi').data as PageData & ShowPage).addCalEvt();
        await until(() => info.mock.calls.length > 0, 'the toast');
        expect(info).toHaveBeenCalledWith('日历中已存在相同提醒');
        expect(device.created).toEqual([]);
      } finally {
        // Stands in `finally` so that a failed expectation does not leave the zone set for later
        // tests; `restoreAllMocks` does not undo stubbed variables.
        vi.unstubAllEnvs();
      }
    },
  );

  it('a show without a time for the slot has no schedule to remind of', async () => {
    const device = deviceCalendar();
    client = await startApp({ shell: 'application', native: { calendar: device.service } });
    const info = vi.spyOn(client.app, 'info');
    // With this setting the slot uses the origin time, so removing `originTime` leaves no schedule
    // even though `playTime` is still there.
    client.app.config('japan', true);
    await open({ ...ANSWER, bangumi: { ...SHOW, originTime: undefined } });
    tap($('.tool-remind'));
    expect(info).toHaveBeenCalledWith('暂无播放日程');
    expect($('.tool-remind').classList.contains('shake')).toBe(true);
    // Not even a lookup is made: without a start time the page stops before it reaches the
    // calendar.
    expect(device.asked).toEqual([]);
  });

  it('without a device calendar tells the reader to allow it', async () => {
    // The application shell is started with no calendar service, which the page reports as a
    // missing permission.
    client = await startApp({ shell: 'application' });
    const info = vi.spyOn(client.app, 'info');
    await open();
    tap($('.tool-remind'));
    await until(() => info.mock.calls.length > 0, 'the toast');
    expect(info).toHaveBeenCalledWith('未取得设备的日历使用权限\n请前往应用权限设置为Orvane授权');
    expect($('.tool-remind').classList.contains('status-active')).toBe(false);
  });

  it('in a browser offers the client and asks no calendar', async () => {
    client = await startApp();
    // The dialog is replaced by one whose promise rejects, so the offer can be checked without a
    // reader to answer it.
    const confirm = vi.spyOn(client.app, 'confirm').mockRejectedValue(undefined);
    await open();
    tap($('.tool-remind'));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '获取客户端' }));
    expect(client.app.calendar).toBeUndefined();
  });
});
