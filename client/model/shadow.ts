import { app } from '../app';
import { on, stopIfCancelable } from '../core/dom';
import { byId } from './stage';
import { Toggleable } from './toggleable';

/** The dimming layer behind cards; the page behind cannot be scrolled through it. */
export class Shadow extends Toggleable {
  constructor(element: HTMLElement) {
    super(element);
    this.isDetachable = true;
    on(element, 'touchmove', (event) => stopIfCancelable(event), { passive: false });
    this.__init__();
  }
}

/** The one dimming layer of a run, made on first use while its element is still in place. */
export function createShadowModel(): () => Shadow {
  let single: Shadow | undefined;
  return () => (single ??= new Shadow(byId('shadow')));
}

/** The only way screens reach the dimming layer: `show` or `hide`. */
export function shadow(action: 'show' | 'hide'): void {
  if (action !== 'show' && action !== 'hide') throw new Error('invalid action');
  app.model.shadow()[action]();
}
