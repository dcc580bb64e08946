/**
 * What the phone application's native side offers the client. The phone application injects
 * `window.shellNative` (platform services) and `window.orvane` (the application's own services)
 * before the core loads; a browser has neither, and the core then installs a replacement marked
 * as not native. Every service is optional: the shell bridge tests for each one when it is called.
 *
 * Callbacks follow the native convention: an operation takes its argument (or nothing), a success
 * callback and a failure callback.
 */

export type Ok<T = void> = (value: T) => void;
export type Fail = (message: string) => void;

/** The network kinds the native side reports; `none` while offline. */
export type ConnectionType =
  'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'cellular' | 'unknown' | 'none';

/** One event of the device calendar. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
}

/** Options of the device calendar: the calendar to use, and for creation the alarms and a link. */
export interface CalendarOptions {
  calendarName?: string;
  firstReminderMinutes?: number | null;
  secondReminderMinutes?: number | null;
  url?: string;
  [key: string]: unknown;
}

export interface NativeCalendar {
  /** the service's own defaults, over which callers lay their options */
  getCalendarOptions(): CalendarOptions;
  findEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: CalendarOptions,
    ok: Ok<CalendarEvent[]>,
    fail: Fail,
  ): void;
  createEventWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    options: CalendarOptions,
    ok: Ok<string>,
    fail: Fail,
  ): void;
}

export interface NativeStatusBar {
  show(): void;
  hide(): void;
  styleDefault(): void;
  styleLightContent(): void;
}

export interface NativeInAppBrowser {
  open(url: string, target: string, options: string): void;
}

export interface NativeSafariView {
  isAvailable(answer: (available: boolean) => void): void;
  show(options: { url: string }, ok?: Ok<unknown>, fail?: Fail): void;
}

export interface NativeFiles {
  /** address of the external storage root, ending in "/" */
  externalRootDirectory: string;
  download(source: string, target: string, ok: Ok<{ url: string }>, fail: Fail): void;
}

export interface NativePermissions {
  check(permission: string, ok: Ok<{ hasPermission: boolean }>, fail: Fail): void;
  request(permission: string, ok: Ok<{ hasPermission: boolean }>, fail: Fail): void;
}

export interface NativeMediaScanner {
  scanFile(url: string, ok?: Ok<unknown>, fail?: Fail): void;
}

export interface ShareSheetOptions {
  message: string;
  subject: string;
  files: string[];
  url: string;
  chooserTitle: string;
}

export interface NativeSocialSharing {
  saveToPhotoAlbum(source: string[], ok: Ok<unknown>, fail: Fail): void;
  shareWithOptions(options: ShareSheetOptions, ok?: Ok<unknown>, fail?: Fail): void;
}

export interface NativeClipboard {
  copy(text: string): void;
}

export interface NativeKeyboard {
  show(): void;
  close(): void;
}

/** The platform services, by kind. */
export interface ShellNative {
  /** true for the real native side (and the simulator); false for the core's replacement */
  isNative: boolean;
  platform?: 'android' | 'ios';
  device?: { uuid: string };
  network?: { type(): ConnectionType };
  calendar?: NativeCalendar;
  statusBar?: NativeStatusBar;
  splashScreen?: { hide(): void };
  inAppBrowser?: NativeInAppBrowser;
  safariView?: NativeSafariView;
  files?: NativeFiles;
  permissions?: NativePermissions;
  mediaScanner?: NativeMediaScanner;
  socialSharing?: NativeSocialSharing;
  clipboard?: NativeClipboard;
  keyboard?: NativeKeyboard;
  app?: { exit(): void };
  orientation?: { lock(orientation: string): void };
  contentCache?: { clear(ok: Ok<string>, fail: Fail): void };
}

/** What a share target receives. */
export interface NativeShareData {
  content: string;
  image: string;
  title: string;
  url: string;
}

/** The record a social login hands to `/auth/:type`. */
export type SocialLoginRecord = Record<string, string>;

export type NativeShareTarget = 'WechatTimeline' | 'Wechat' | 'Weibo' | 'QQ' | 'QQZone' | 'Tieba';

export type NativeShareService = {
  loginWechat(arg: undefined, ok: Ok<SocialLoginRecord>, fail: Fail): void;
  loginWeibo(arg: undefined, ok: Ok<SocialLoginRecord>, fail: Fail): void;
  isWXAppInstalled(arg: undefined, ok: Ok<boolean>, fail: Fail): void;
} & Partial<
  Record<`share${NativeShareTarget}`, (data: NativeShareData, ok: Ok<string>, fail: Fail) => void>
>;

export interface NativePushService {
  enablePush?(arg: undefined, ok: Ok<unknown>, fail: Fail): void;
  checkIntent(arg: undefined, ok: Ok<string | null | undefined>, fail: Fail): void;
  addSearchData(
    record: { content: string; id: string; title: string },
    ok: Ok<unknown>,
    fail: Fail,
  ): void;
}

export interface NativeStatService {
  start(arg: undefined, ok: Ok<unknown>, fail: Fail): void;
  event(
    record: { category: string; key: unknown; args: unknown },
    ok: Ok<unknown>,
    fail: Fail,
  ): void;
}

/** The application's own native services. */
export interface OrvaneNative {
  share?: NativeShareService;
  push?: NativePushService;
  stat?: NativeStatService;
}

/** Events the native side raises on the document (status-bar taps on the window). */
export const NATIVE_EVENTS = {
  ready: 'deviceready',
  pause: 'pause',
  resume: 'resume',
  back: 'backbutton',
  online: 'online',
  offline: 'offline',
  statusTap: 'statusTap',
  nothingToUpdate: 'chcp_nothingToUpdate',
  updateReady: 'chcp_updateIsReadyToInstall',
  updateFailed: 'chcp_updateLoadFailed',
} as const;

declare global {
  interface Window {
    shellNative?: ShellNative;
    orvane?: OrvaneNative;
  }
}
