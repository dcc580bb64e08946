import type { Detection } from './detect';

export type Os = 'android' | 'ios' | 'web';
export type DeviceKind = 'phone' | 'tablet' | 'desktop';
export type Shell = 'wechat' | 'electron' | 'browser' | 'application';
export type BrowserName = 'chrome' | 'ie' | 'firefox' | 'safari';
export type Orientation = 'portrait' | 'landscape';

export interface Environment {
  os: Os;
  osVersion: string | null;
  device: DeviceKind;
  shell: Shell;
  browser?: BrowserName;
}

/** The shell the client runs in, by the browser identification text and the native side's presence. */
export function shellOf(ua: string, hasNative: boolean): Shell {
  if (/MicroMessenger/i.test(ua)) return 'wechat';
  if (/Electron/i.test(ua)) return 'electron';
  return hasNative ? 'application' : 'browser';
}

/**
 * Where the client runs. `hasNative` tells whether the phone application's native side is present.
 */
export function environmentOf(
  { os, browser }: Detection,
  ua: string,
  hasNative: boolean,
): Environment {
  const shell = shellOf(ua, hasNative);
  const env: Environment = {
    os: os.android ? 'android' : os.ios ? 'ios' : 'web',
    osVersion: os.version ?? null,
    device: os.phone ? 'phone' : os.tablet ? 'tablet' : 'desktop',
    shell,
  };
  if (shell === 'browser') {
    env.browser = (['chrome', 'ie', 'firefox', 'safari'] as const).find((name) => browser[name]);
  }
  return env;
}

/** The stage classes that mark the environment. */
export function environmentClasses(env: Environment): string[] {
  const classes = [`os-${env.os}`, `device-${env.device}`, `shell-${env.shell}`];
  if (env.browser) classes.push(`browser-${env.browser}`);
  return classes;
}
