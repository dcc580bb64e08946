/*
 * Tests the user centre's rules as plain functions, without a page: the login line, the entries
 * each system and shell shows, the update caption and the share data.
 */
import { describe, expect, it } from 'vitest';
import { problemOf } from '../../native/share-data';
import { appShareData, platformLine, shownEntries, updateCaption } from './entries';

describe('the user centre', () => {
  // `toString` is a name every plain object inherits; without the own-key check the lookup would
  // return a function instead of an empty line.
  it.each([
    ['debug', '作为开发者登录'],
    ['wechat', '使用微信登录'],
    ['weibo', '使用新浪微博登录'],
    ['unknown', ''],
    ['toString', ''],
    [undefined, ''],
  ])('names the platform %s as "%s"', (platform, line) => {
    expect(platformLine(platform)).toBe(line);
  });

  // The order counts, since `toEqual` compares arrays place by place: this is the order of the
  // `ENTRIES` table.
  const ALL = ['favorite', 'mark', 'bookshelf', 'notice', 'update', 'about', 'feedback', 'share'];
  it.each([
    ['android', 'application', ALL],
    ['android', 'browser', ALL],
    ['web', 'browser', ALL],
    ['ios', 'application', ALL.filter((name) => name !== 'update')],
    ['ios', 'browser', ALL.filter((name) => name !== 'update')],
    ['android', 'wechat', ALL.filter((name) => name !== 'share')],
    ['ios', 'wechat', ALL.filter((name) => name !== 'update' && name !== 'share')],
  ])('on %s in the %s shell shows %j', (os, shell, names) => {
    expect(shownEntries({ os, shell })).toEqual(names);
  });

  // Without a build time the caption is one line; with one, a `<br>` is added, so the result is
  // markup.
  it('captions the update entry with the version, and in developer mode the build time', () => {
    expect(updateCaption('0.6.0:6548')).toBe('当前版本：0.6.0:6548');
    expect(updateCaption('0.6.0:6548', '3天前')).toBe('当前版本：0.6.0:6548<br>编译于3天前');
  });

  it('shares the application with its picture code and market page', () => {
    const data = appShareData('0.6.0:6548', 'http://img.test', 'http://market.test/orvane');
    expect(data).toEqual({
      id: '0.6.0:6548',
      img: 'http://img.test/share/qrcode.jpg',
      msg: '讲道理的动漫媒体Orvane，讲述创作者自己的故事。下载链接：http://market.test/orvane',
      msgWeibo: '讲道理的动漫媒体#Orvane#，讲述创作者自己的故事。',
      title: '讲道理的动漫媒体Orvane',
      url: 'http://market.test/orvane',
    });
    // The built data is also put through the sharing side's own check, where undefined means no
    // problem found.
    expect(problemOf('application', data)).toBeUndefined();
  });
});
