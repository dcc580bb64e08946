import { on, stopIfCancelable } from '../core/dom';
import { byId } from './stage';
import { Toggleable } from './toggleable';

/** The dimming layer behind cards; the page behind cannot be scrolled through it. */
export class Shadow extends Toggleable {
  constructor(element: HTMLElement) {
    super(element);
    this.isDetachable = true;
    on(element, 'touchmove', (event) => stopIfCancelable(event), undefined, { passive: false });
    this.__init__();
  }
}

/** The only way screens reach the dimming layer: `show` or `hide`; made on first use. */
export function createShadow(): (action: 'show' | 'hide') => void {
  let single: Shadow | undefined;
  return (action) => {
    if (action !== 'show' && action !== 'hide') throw new Error('invalid action');
    single ??= new Shadow(byId('shadow'));
    single[action]();
  };
}
