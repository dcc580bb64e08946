import { devHostMarker } from '../../settings';

/**
 * The persistent namespace: a shell page served from a development host keeps its keys apart
 * from the public build's on the same device.
 */
export function namespaceOf(href: string): string {
  return href.includes(devHostMarker) ? 'quillo' : 'orvane';
}
