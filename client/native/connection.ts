import { app } from '../app';
import type { ConnectionType } from '../core/native';
import { platform } from './services';

/** What the browser tells of its connection (the Network Information interface, where it exists). */
interface BrowserConnection {
  type?: string;
  effectiveType?: string;
}

const BY_TYPE: Record<string, ConnectionType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  none: 'none',
};

const BY_EFFECTIVE_TYPE: Record<string, ConnectionType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
};

/**
 * The network kind as a browser sees it: `none` only while it is really offline, else the kind it
 * reports (a mobile link by its speed class), else `unknown` — never offline merely because no
 * native network service exists.
 */
export function browserConnection(nav: Navigator = navigator): ConnectionType {
  if (nav.onLine === false) return 'none';
  const info = (nav as Navigator & { connection?: BrowserConnection }).connection;
  if (!info) return 'unknown';
  const byType = info.type ? BY_TYPE[info.type] : undefined;
  if (byType) return byType;
  const bySpeed = info.effectiveType ? BY_EFFECTIVE_TYPE[info.effectiveType] : undefined;
  if (bySpeed) return bySpeed;
  return info.type === 'cellular' ? 'cellular' : 'unknown';
}

/** The current network kind: the developer override, else the device's reading, else the browser's. */
export function connection(): string {
  const forced = app.debug.get('connection') as string | undefined;
  const network = platform().network;
  app.connection = forced || (network ? network.type() : browserConnection());
  return app.connection;
}
