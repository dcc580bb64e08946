import { app } from '../app';
import { messageOf } from '../core/failure';
import { parseSafe } from '../core/parse';
import type * as Service from '../../contract';
import { wait } from '../core/waiting';

/** What `/appVersion` offers when a newer version exists. */
type AppVersion = Service.AppVersionAnswer;

/** The query of the version check: the platform, its version cut to two numbers, our version without its build. */
export function versionQuery(): {
  platform: string;
  platformVersion: string | null;
  versionCode: string;
} {
  const platformVersion = app.osVersion ? app.osVersion.split('.').slice(0, 2).join('.') : null;
  const versionCode = app.config('debug') === true ? '0.0.0' : app.version.split(':')[0]!;
  return { platform: app.os, platformVersion, versionCode };
}

/**
 * The version check. The server decides: it fails (with its reason) when there is nothing newer,
 * and otherwise offers the release note and where to get the new version.
 */
export function update(silent = false): Promise<void> {
  wait(true);
  return app.get<AppVersion>('/appVersion', versionQuery()).then(
    (answer) => {
      wait(false);
      offer(answer.data.app);
    },
    (reason: unknown) => {
      wait(false);
      if (!silent) app.info(messageOf(reason) || null);
    },
  );
}

function offer(version: AppVersion['app']): void {
  const address = version.downloadUrl || version.downloadPage || '';
  const message = parseSafe(version.releaseNote ?? '').replace(/\r?\n|\r/g, '<br>');
  app
    .confirm({ title: '发现新版本', message, button: ['立刻更新', '稍后再说'] })
    .then(() => app.system.open(address))
    .catch(() => {});
}
