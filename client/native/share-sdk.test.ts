/*
 * Checks two ways of sharing from the phone application against a started app with a faked native
 * side: shareViaSDK, which calls one operation of the application's own share service and turns
 * its callbacks into a promise, and shareEx, which opens the system share sheet. The cases follow
 * the order inside shareViaSDK: empty fields, then the lookup of the operation, then its outcome.
 * The app must have started before either is called, because both ask for their service at that
 * moment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeShareData, NativeShareService } from '../core/native';
import { startApp } from '../test/app';
import { shareEx, shareViaSDK } from './share-sdk';

const FULL: NativeShareData = {
  content: '正文',
  image: '/img/a.png',
  title: '标题',
  url: 'https://example.org/a',
};

function shareService(operations: Partial<NativeShareService>): NativeShareService {
  return operations as NativeShareService;
}

/** The phone application whose share service has the given operations. */
const withShare = (operations: Partial<NativeShareService>) =>
  startApp({ shell: 'application', own: { share: shareService(operations) } });

describe('shareViaSDK', () => {
  // Each row leaves one field fewer empty, so the field named is the first empty one in the order
  // of SDK_FIELDS.
  it.each([
    [{ content: '', image: '', title: '', url: '' }, 'content'],
    [{ ...FULL, image: '', title: '' }, 'image'],
    [{ ...FULL, title: '', url: '' }, 'title'],
    [{ ...FULL, url: '' }, 'url'],
  ])('names the first empty field before it looks for the service (%#)', async (data, field) => {
    await startApp();
    await expect(shareViaSDK('wechat', data)).rejects.toThrow(`${field}字段不能为空`);
  });

  it.each([
    ['moments', 'shareWechatTimeline'],
    ['qq', 'shareQQ'],
    ['qqzone', 'shareQQZone'],
    ['tieba', 'shareTieba'],
    ['wechat', 'shareWechat'],
    ['weibo', 'shareWeibo'],
  ] as const)('sends %s to %s with the share data', async (target, operation) => {
    const spy = vi.fn((_data: NativeShareData, ok: (m: string) => void) => ok('分享成功'));
    await withShare({ [operation]: spy });
    await expect(shareViaSDK(target, FULL)).resolves.toBe('分享成功');
    expect(spy).toHaveBeenCalledWith(FULL, expect.any(Function), expect.any(Function));
  });

  // The name toString exists on every plain object, so a bare lookup in SDK_TARGETS would find the
  // inherited function; Object.hasOwn keeps it out, and it fails like an unlisted target.
  it.each(['more', 'toString', 'facebook'])('has no method for the target %s', async (target) => {
    await withShare({ shareWechat: vi.fn() });
    await expect(shareViaSDK(target, FULL)).rejects.toThrow('相关方法暂不可用');
  });

  // Here the target is listed, but shareWeibo is undefined on the service, so the typeof check
  // rejects before anything is called.
  it('has no method when the service lacks the operation of a known target', async () => {
    await withShare({ shareWechat: vi.fn() });
    await expect(shareViaSDK('weibo', FULL)).rejects.toThrow('相关方法暂不可用');
  });

  it('fails with the message of the social app', async () => {
    const refuse = (_d: NativeShareData, _ok: unknown, fail: (m: string) => void) =>
      fail('分享取消');
    await withShare({ shareWeibo: refuse });
    await expect(shareViaSDK('weibo', FULL)).rejects.toThrow('分享取消');
  });
});

describe('shareEx', () => {
  it('opens the share sheet with its chooser title, one picture and empty texts where missing', async () => {
    const shareWithOptions = vi.fn();
    await startApp({
      shell: 'application',
      native: { socialSharing: { shareWithOptions, saveToPhotoAlbum: vi.fn() } },
    });
    shareEx({ thumb: '/img/a-thumb', url: 'https://example.org/a' });
    expect(shareWithOptions).toHaveBeenCalledWith(
      {
        chooserTitle: '分享',
        files: ['/img/a-thumb'],
        message: '',
        subject: '',
        url: 'https://example.org/a',
      },
      expect.any(Function),
      expect.any(Function),
    );
  });
});
