/*
 * Checks the vote's rules and markup as plain functions of a record, a state and a moment, with no
 * `Vote` object and no request to the service. The drawing tests share fixtures: `record` builds a
 * vote of two questions, `RESULT` is a state after voting, and `drawn` turns the two into a
 * detached element whose texts and attributes are then read. The text, submission and app-only
 * checks call their functions directly, mostly with table rows. The moment is passed in as `NOW`,
 * so expiry does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { loadTemplates } from '../../pages/article/test-templates';
import {
  areaClasses,
  checkChoices,
  isAppOnly,
  parse,
  template,
  time,
  type VoteRecord,
  type VoteState,
} from './vote';

const templates = loadTemplates();
const NOW = new Date(2018, 4, 17, 9, 5).getTime();

/**
 * Fields passed in replace whole top-level members, so a `meta` given here drops all three default
 * flags. The first question writes its keys as 2, 1, 3, but integer-like keys enumerate in
 * ascending order, which is the order `template` draws them in.
 */
const record = (fields: Partial<VoteRecord> = {}): VoteRecord => ({
  vid: 1,
  voteName: '本季你最期待哪部新番？',
  voteDesc: '投票结果将在下期周刊公布。',
  expireDate: NOW + 86_400_000,
  meta: { allowGuest: true, allowWeb: false, allowView: false },
  details: [
    {
      question: '最期待的新番',
      options: { '2': '银河协奏曲', '1': '星之物语', '3': '青空旅人' },
      single: true,
      minOption: 1,
      maxOption: 1,
      index: 0,
    },
    {
      question: '你平时在哪里看番',
      options: { '5': '电视', '6': '手机', '7': '电脑' },
      single: false,
      minOption: 1,
      maxOption: 3,
      index: 1,
    },
  ],
  ...fields,
});

/**
 * Counts and shares are keyed by option key across both questions, so a key must not occur in
 * both; totals are keyed by the question's `index`. Shares are hundredths of a percent: 2 of 3
 * ballots is 6667.
 */
const RESULT: VoteState = {
  vote: {
    voted: ['1', '5', '7'],
    options: { '1': 1, '2': 1, '3': 1, '5': 2, '6': 0, '7': 1 },
    percent: { '1': 3333, '2': 3333, '3': 3334, '5': 6667, '6': 0, '7': 3333 },
    total: { '0': 3, '1': 3 },
  },
};

/**
 * `areaClasses` yields neither `voted` nor `app-only`, so whether the vote is drawn as voted rests
 * on `state` alone.
 */
function drawn(vote: VoteRecord, state: VoteState | null, now = NOW): HTMLElement {
  const area = document.createElement('div');
  area.innerHTML = template(templates, vote, state, areaClasses(vote, now));
  return area;
}

const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((el) => el.textContent);

describe('vote texts', () => {
  it.each([
    [[2, 2], '2'],
    [[1, 3], '1至3'],
    [[0, 1], '0至1'],
  ] as const)('writes the bounds %j as %s', (bounds, text) => {
    // The rows are readonly under `as const` while `parse` takes a mutable pair, hence the new
    // array.
    expect(parse([bounds[0], bounds[1]])).toBe(text);
  });

  // Dates are built from local parts, as `time` reads them, so the texts hold in any time zone.
  // Months count from 0: 4 is written as 5月 and 11 as 12月.
  it.each([
    [new Date(2018, 4, 17, 9, 5), '2018年5月17日 9时05分'],
    [new Date(2020, 11, 1, 23, 40), '2020年12月1日 23时40分'],
  ])('writes the time %s as %s', (date, text) => {
    expect(time(date.getTime())).toBe(text);
  });
});

describe('the submission check', () => {
  // The first question passes with 1 in 1 to 1, the second fails with 1 below 2. The third would
  // fail too, but the check has already returned.
  it('stops at the first question outside its bounds with its exact message', () => {
    expect(
      checkChoices([
        { question: '最期待的新番', bounds: '1,1', chosen: 1 },
        { question: '你平时在哪里看番', bounds: '2,3', chosen: 1 },
        { question: '第三题', bounds: '1,1', chosen: 0 },
      ]),
    ).toBe('"你平时在哪里看番”未正确选择选项\n该问题限选2至3个问题');
  });

  // Both bounds are inclusive: 2 and 3 pass for "2,3", while 4 fails for "1,3".
  it.each([
    ['too few in a single choice', '1,1', 0, '"问”未正确选择选项\n该问题限选1个问题'],
    ['too many', '1,3', 4, '"问”未正确选择选项\n该问题限选1至3个问题'],
    ['the lower bound', '2,3', 2, null],
    ['the upper bound', '2,3', 3, null],
  ])('%s', (_case, bounds, chosen, message) => {
    expect(checkChoices([{ question: '问', bounds, chosen }])).toBe(message);
  });

  it('names the question as written, since the toast shows it as text', () => {
    expect(checkChoices([{ question: '<b>A&B</b>', bounds: '1,1', chosen: 0 }])).toBe(
      '"<b>A&B</b>”未正确选择选项\n该问题限选1个问题',
    );
  });
});

describe('the drawn vote', () => {
  // The number before a text is the option's position within its question, so key 5 is drawn as 1.
  // A `voted` of null is no array and counts as not voted, which keeps the totals out of the
  // hints.
  it('lists the options in key order with the hints of their question', () => {
    const area = drawn(record(), { vote: { voted: null } });
    expect(texts(area, '.vote-text')).toEqual([
      '1.星之物语',
      '2.银河协奏曲',
      '3.青空旅人',
      '1.电视',
      '2.手机',
      '3.电脑',
    ]);
    expect(texts(area, '.vote-type')).toEqual(['（单选）', '（多选，限选1至3个选项）']);
    expect(area.querySelectorAll('.vote-item')[1]?.getAttribute('data-bounds')).toBe('1,3');
    expect(area.querySelector('.btn-vote')?.textContent).toBe('提交');
    expect(area.querySelector('.vote-expire')?.textContent).toBe(
      `投票有效期至${time(NOW + 86_400_000)}`,
    );
    expect(texts(area, '.vote-count')[0]).toBe('?票 / ?%');
  });

  it('shows what this device chose, the totals and the shares after voting', () => {
    const area = drawn(record(), RESULT);
    expect(
      Array.from(area.querySelectorAll('.vote-option.voted')).map((o) =>
        o.getAttribute('data-key'),
      ),
    ).toEqual(['1', '5', '7']);
    expect(texts(area, '.vote-type')).toEqual([
      '（单选 / 共3票）',
      '（多选，限选1至3个选项 / 共3票）',
    ]);
    // A known share of 0 is written "0%"; the question mark is kept for a missing value.
    expect(texts(area, '.vote-count')).toEqual([
      '1票 / 33.33%',
      '1票 / 33.33%',
      '1票 / 33.34%',
      '2票 / 66.67%',
      '0票 / 0%',
      '1票 / 33.33%',
    ]);
    const widths = Array.from(area.querySelectorAll<HTMLElement>('.vote-fill')).map(
      (fill) => fill.style.width,
    );
    expect(widths.slice(0, 4)).toEqual(['33.33%', '33.33%', '33.34%', '66.67%']);
    expect(area.querySelector('.btn-vote')?.textContent).toBe('已投票');
  });

  it('shows an expired vote closed, without its expiry line', () => {
    const vote = record({ expireDate: NOW - 1 });
    expect(areaClasses(vote, NOW)).toEqual(['guest-allowed', 'expired']);
    const area = drawn(vote, RESULT);
    // This vote is both expired and voted on; the button's text tests expiry first, so that one
    // wins.
    expect(area.querySelector('.btn-vote')?.textContent).toBe('投票已过期');
    expect(area.querySelector('.vote-expire')).toBeNull();
  });

  it('marks the area for every permission the vote gives', () => {
    const vote = record({ meta: { allowGuest: true, allowWeb: true, allowView: true } });
    expect(areaClasses(vote, NOW)).toEqual(['guest-allowed', 'web-allowed', 'preview-allowed']);
  });

  it('escapes the texts of the vote', () => {
    // `[items]` is also the name of a value that `template` fills in, so the name must come out
    // literally and not pull in the questions' markup.
    const vote = record({ voteName: '<img src=x onerror=alert(1)>[items]' });
    const area = drawn(vote, null);
    expect(area.querySelector('.vote-name')?.textContent).toBe(
      '<img src=x onerror=alert(1)>[items]',
    );
    expect(area.querySelector('.vote-name img')).toBeNull();
  });
});

describe('a vote for the application only', () => {
  // Expiry outranks the missing web permission: an expired vote is closed in any shell, so it is
  // not reported as app-only.
  it.each([
    ['a browser, web not allowed', [], 'browser', true],
    ['the social app, web not allowed', [], 'wechat', true],
    ['the application', [], 'application', false],
    ['a browser, web allowed', ['web-allowed'], 'browser', false],
    ['a browser, expired', ['expired'], 'browser', false],
  ] as const)('in %s is app-only: %s', (_case, classes, shell, expected) => {
    expect(isAppOnly(classes, shell)).toBe(expected);
  });

  it('says so before it is filled in, and its button offers the application', () => {
    const vote = record();
    const area = document.createElement('div');
    // `app-only` is appended by hand, as `Vote.init` does after asking `isAppOnly`. With a null
    // state nobody has voted, which the notice also requires.
    area.innerHTML = template(templates, vote, null, [...areaClasses(vote, NOW), 'app-only']);
    expect(area.querySelector('.vote-app-only')?.textContent).toBe(
      '本投票仅限客户端参与，网页中无法提交',
    );
    expect(area.querySelector('.btn-vote')?.textContent).toBe('在客户端中投票');
    expect(drawn(vote, null).querySelector('.vote-app-only')).toBeNull();
  });
});
