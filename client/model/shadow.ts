import { app } from '../core/app';
import { on } from '../core/dom';
import { Toggleable } from './toggleable';

/** The dimming layer behind cards; the page behind cannot be scrolled through it. */
export class Shadow extends Toggleable {
  constructor(element: HTMLElement) {
    super(element);
    this.isDetachable = true;
    on(element, 'touchmove', (event) => app.fn.stopEvent(event), undefined, { passive: false });
    this.__init__();
  }
}

let single: Shadow | undefined;

/** The only way screens reach the dimming layer: `show` or `hide`. */
export function shadow(action: 'show' | 'hide'): void {
  if (action !== 'show' && action !== 'hide') throw new Error('invalid action');
  single ??= new Shadow(document.getElementById('shadow')!);
  single[action]();
}

declare module '../core/app' {
  interface FunctionTable {
    shadow(action: 'show' | 'hide'): void;
  }
  interface ModelTable {
    shadow(element: HTMLElement): Shadow;
  }
}
