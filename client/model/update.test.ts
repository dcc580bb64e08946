import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { Failure } from '../core/failure';
import { makeStage } from './test-stage';
import { update, versionQuery } from './update';

describe('version check', () => {
  let debug: boolean;
  beforeEach(() => {
    makeStage();
    debug = false;
    Object.assign(app, {
      os: 'android',
      osVersion: '11.2.5',
      version: '0.6.0:6548',
      config: (key: string) => (key === 'debug' ? debug : undefined),
      confirm: vi.fn().mockResolvedValue(undefined),
      info: vi.fn(),
    });
    app.fn.open = vi.fn();
    app.fn.wait = vi.fn();
  });

  it('sends the platform, its version cut to two numbers and our version without its build', () => {
    expect(versionQuery()).toEqual({
      platform: 'android',
      platformVersion: '11.2',
      versionCode: '0.6.0',
    });
    debug = true;
    app.osVersion = null;
    expect(versionQuery()).toEqual({
      platform: 'android',
      platformVersion: null,
      versionCode: '0.0.0',
    });
  });

  it('offers the new version with its note made safe, and opens the download on yes', async () => {
    app.get = vi.fn().mockResolvedValue({
      success: true,
      data: {
        app: { downloadUrl: '', downloadPage: '/stand-in/store', releaseNote: '修复<错误>\n更快' },
      },
    }) as typeof app.get;
    await update();
    expect(app.confirm).toHaveBeenCalledWith({
      title: '发现新版本',
      message: '修复&lt;错误&gt;<br>更快',
      button: ['立刻更新', '稍后再说'],
    });
    await vi.waitFor(() => expect(app.fn.open).toHaveBeenCalledWith('/stand-in/store'));
    expect(app.fn.wait).toHaveBeenLastCalledWith(false);
  });

  it('tells the server’s refusal unless silent', async () => {
    app.get = vi.fn().mockRejectedValue(new Failure('当前已是最新版本', 2)) as typeof app.get;
    await update(true);
    expect(app.info).not.toHaveBeenCalled();
    await update();
    expect(app.info).toHaveBeenCalledWith('当前已是最新版本');
  });
});
