/**
 * The share widget of the browser shells. Its script reads one global configuration and, before
 * each share, asks the configuration's hook for the share data; the card's hidden buttons start
 * the shares.
 */
import { app } from '../../app';
import { settings } from '../../settings';
import type { ShareData } from '../../native/share-data';

interface WidgetShare {
  bdDesc: string;
  bdPic: string;
  bdText: string;
  bdUrl: string;
}

interface WidgetConfig {
  common: WidgetShare & {
    bdSnsKey: { tsina: string };
    onBeforeClick(command: string, config: object): WidgetShare;
  };
  share: object;
}

declare global {
  interface Window {
    _bd_share_config?: WidgetConfig;
  }
}

const HOUR = 60 * 60 * 1000;

/** What the widget shares: the Weibo-style text and picture where the share has them. */
export function widgetShareOf(data: ShareData | undefined): WidgetShare {
  return {
    bdDesc: data?.msg ?? '',
    bdPic: data?.imgWeibo || data?.img || '',
    bdText: data?.msgWeibo || data?.msg || '',
    bdUrl: data?.url ?? '',
  };
}

/** Configures the widget to ask for the share in progress, then loads its script (fresh every hour). */
export function setUpWidget(current: () => ShareData | undefined): void {
  window._bd_share_config = {
    common: {
      bdDesc: '',
      bdPic: '',
      bdText: '',
      bdUrl: '',
      bdSnsKey: { tsina: settings.weiboKey },
      onBeforeClick: () => widgetShareOf(current()),
    },
    share: {},
  };
  const script = document.createElement('script');
  script.src = `${settings.shareWidgetScript}?cdnversion=${Math.floor(app.platform.clock.now() / HOUR)}`;
  document.body.append(script);
}
