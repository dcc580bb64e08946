/** What the client uses of the social app's JS-SDK, which its script puts on `window.wx`. */
export interface MenuShare {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
  success(): void;
  cancel(): void;
}

export interface SdkConfig {
  debug: boolean;
  appId: string;
  timestamp: number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export const MENU_SHARES = [
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'onMenuShareQZone',
] as const;

export type Sdk = {
  config(options: SdkConfig): void;
  ready(callback: () => void): void;
  error(callback: (detail: unknown) => void): void;
} & Record<(typeof MENU_SHARES)[number], (share: MenuShare) => void>;

declare global {
  interface Window {
    wx?: Sdk;
  }
}

/** Loads a script of another host; it runs with no more than a script element gives it. */
export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.body.append(script);
  });
}
