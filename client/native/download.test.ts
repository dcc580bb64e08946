/*
 * Follows a picture download through both phone systems with fake platform services. On Android
 * the path runs from the permission to the file transfer and then to the gallery scan, and a
 * failure at one step must keep the later ones from running. On iOS a single call to the photo
 * album decides the outcome. The tests compare the texts a caller would show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeFiles, ShellNative } from '../core/native';
import { startApp } from '../test/app';
import { isSettled } from '../test/promise';
import { download } from './download';

const ROOT = 'file:///storage/emulated/0/';

/** The phone application on Android whose files and permission services answer as told. */
async function androidDevice(granted: boolean, saves: boolean, extra: Partial<ShellNative> = {}) {
  // The fake download answers with the target it was given, so the address passed on to the
  // gallery scan equals the target.
  const files: NativeFiles = {
    externalRootDirectory: ROOT,
    download: vi.fn((_source, target, ok, fail) => (saves ? ok({ url: target }) : fail('io'))),
  };
  const scanFile = vi.fn();
  const { app } = await startApp({
    shell: 'application',
    os: 'android',
    native: {
      files,
      mediaScanner: { scanFile },
      permissions: {
        // The permission is never held beforehand, which forces the request; `granted` alone then
        // decides whether the download goes on.
        check: (_p, ok) => ok({ hasPermission: false }),
        request: (_p, ok) => ok({ hasPermission: granted }),
      },
      ...extra,
    },
  });
  return { files, scanFile, info: vi.spyOn(app, 'info') };
}

describe('download on Android', () => {
  it('saves under the pictures folder, makes the gallery pick it up and answers the stored text', async () => {
    const { files, scanFile } = await androidDevice(true, true);
    await expect(download('https://img.example.org/a b.png', '番 1.png')).resolves.toBe(
      '已存储至相册',
    );
    // The file name is encoded as one path segment, so `番 1.png` becomes `%E7%95%AA%201.png`; the
    // folder part stays as it is.
    const target = `${ROOT}Pictures/Orvane/${encodeURIComponent('番 1.png')}`;
    expect(files.download).toHaveBeenCalledWith(
      'https://img.example.org/a%20b.png',
      target,
      expect.any(Function),
      expect.any(Function),
    );
    expect(scanFile).toHaveBeenCalledWith(target, expect.any(Function), expect.any(Function));
  });

  it('fails with the download text when saving fails', async () => {
    const { scanFile } = await androidDevice(true, false);
    await expect(download('/img/a.png', 'a.png')).rejects.toThrow('下载文件失败');
    expect(scanFile).not.toHaveBeenCalled();
  });

  it('a refused permission is told and the download stays pending', async () => {
    // Saving would succeed here, so the missing download call can be put down to the refusal
    // alone.
    const { files, info } = await androidDevice(false, true);
    const result = download('/img/a.png', 'a.png');
    // The result cannot be awaited directly: after a refusal it never settles, and the test would
    // hang.
    expect(await isSettled(result)).toBe(false);
    expect(info).toHaveBeenCalledWith('权限获取失败');
    expect(files.download).not.toHaveBeenCalled();
  });
});

describe('download on iOS', () => {
  it.each([
    [true, '已存储至相册'],
    [false, '下载文件失败'],
  ])('saves to the photo album: saved %s', async (saves, text) => {
    const saveToPhotoAlbum = vi.fn(
      (_s: string[], ok: (v: unknown) => void, fail: (m: string) => void) =>
        saves ? ok(null) : fail('denied'),
    );
    await startApp({
      shell: 'application',
      os: 'ios',
      native: { socialSharing: { saveToPhotoAlbum, shareWithOptions: vi.fn() } },
    });
    const result = download('/img/a.png', 'a.png');
    if (saves) await expect(result).resolves.toBe(text);
    else await expect(result).rejects.toThrow(text);
    // The album takes a list of sources, and the address goes in without the `encodeURI` step of
    // the Android path.
    expect(saveToPhotoAlbum.mock.calls[0]?.[0]).toEqual(['/img/a.png']);
  });
});
