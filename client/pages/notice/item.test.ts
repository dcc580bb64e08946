/*
 * Checks how one notice becomes the template's fields, without starting the app. The emoticon host
 * and the relative time are handed in, so the results depend on nothing but the arguments.
 */
import { describe, expect, it } from 'vitest';
import { noticeFields, replyMarkup, targetOf, type Notice } from './item';

const HOST = 'http://emoticons.test';
const NOTICE: Notice = {
  nid: 7,
  type: 'article',
  bindId: 'abcd1234abcd1234',
  title: '<b>标题</b> & 副标题',
  floor: 12,
  nickname: '"阿宅"<i>',
  postDate: '2018-05-17T09:00:00+08:00',
  content: '说得好 :face.3:',
  status: 0,
};

describe('a notice', () => {
  it('has every field of the template, the texts escaped', () => {
    // The time function is a stub, so the expected text does not move with the clock.
    expect(noticeFields(NOTICE, HOST, () => '3分钟前')).toEqual({
      class: '',
      nid: '7',
      type: 'article',
      index: '12',
      name: '&quot;阿宅&quot;&lt;i&gt;',
      time: '3分钟前',
      status: '未处理',
      content: `说得好 <img class="emotion" src="${HOST}/dotnet/20130418/umeditor/dialogs/emotion/images/face/3.gif" alt="face.3" width="24" height="24">`,
      url: '/article/abcd1234abcd1234',
      title: '&lt;b&gt;标题&lt;/b&gt; &amp; 副标题',
    });
  });

  it('handled, is marked and says so', () => {
    const fields = noticeFields({ ...NOTICE, status: 1 }, HOST, () => '');
    expect([fields.class, fields.status]).toEqual(['marked', '已处理']);
  });

  // The id is encoded as one path segment: the slash of `../x` becomes `%2F` and cannot open a
  // further segment.
  it.each([
    [{ type: 'article', bindId: 'a1' }, '/article/a1'],
    [{ type: 'bangumi', bindId: '1003' }, '/bangumi/1003'],
    [{ type: 'bangumi', bindId: '../x' }, '/bangumi/..%2Fx'],
  ] as const)('about %j leads to %s', (notice, target) => {
    expect(targetOf(notice)).toBe(target);
  });

  // A code needs word characters, a dot and digits between its colons. `:face.x:` lacks the digits
  // and `:fa ce.1:` has a blank, so both stay text, while two adjoining codes give two pictures.
  it.each([
    ['a colon: and :face: stay text', 'a colon: and :face: stay text'],
    ['比分 2:1，:face.x: 与 :fa ce.1: 不是表情', '比分 2:1，:face.x: 与 :fa ce.1: 不是表情'],
    [':a_b.12::c.1:', /^<img[^>]+a_b\/12\.gif[^>]+><img[^>]+c\/1\.gif[^>]+>$/],
  ])('reads the codes of "%s"', (content, markup) => {
    if (typeof markup === 'string') expect(replyMarkup(content, HOST)).toBe(markup);
    else expect(replyMarkup(content, HOST)).toMatch(markup);
  });

  // The handler and the script go, but the harmless picture stays, with its attribute now quoted.
  it('passes markup of the reply through the sanitiser', () => {
    const markup = replyMarkup('好<img src=x onerror="alert(1)"><script>alert(2)</script>', HOST);
    expect(markup).toBe('好<img src="x">');
  });
});
