import type { ConnectionType } from '../../core/native';
import { NATIVE_EVENTS } from '../../core/native';
import { read, write } from './store';

/** The simulated network kind; switching it raises the device's online or offline event. */
export const network = {
  get(): ConnectionType {
    return read<ConnectionType>('network', 'wifi');
  },
  set(kind: ConnectionType): void {
    const was = network.get();
    write('network', kind);
    if ((was === 'none') !== (kind === 'none')) {
      document.dispatchEvent(
        new Event(kind === 'none' ? NATIVE_EVENTS.offline : NATIVE_EVENTS.online),
      );
    }
  },
};
