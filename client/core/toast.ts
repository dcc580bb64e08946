import { onAnimationEnd } from './dom';
import { parseString } from './parse';

const LIFETIME = 2000;
const MAX_ITEMS = 5;

export interface ToastLayer {
  /** shows a text; with an icon of the icon set named, that icon before it */
  (text: unknown, icon?: string): unknown;
  check(): void;
  clear(): void;
  hide(): void;
  remove(item: Element): void;
  render(text: string, icon?: string): HTMLElement;
  show(): void;
}

/**
 * The toast layer: each message is one item followed by a line break, newest at the bottom; at
 * most five stay; each fades in, stays 2000 ms and fades out. A message is text, whoever wrote
 * it (a refusal of the service names what a user wrote): only its line breaks become elements.
 */
export function createToastLayer(layer: HTMLElement | null): ToastLayer {
  if (!layer) throw new Error('invalid element');

  const render = (text: string, icon?: string): HTMLElement => {
    const item = document.createElement('div');
    item.className = 'item';
    if (icon) {
      // an empty element, which a screen reader passes over
      item.appendChild(document.createElement('i')).className = `icon icon-${icon}`;
      item.classList.add('with-icon');
    }
    text
      .replace(/。$/, '')
      .split(/[\r\n]+/)
      .forEach((line, i) => item.append(...(i ? [document.createElement('br'), line] : [line])));
    if (item.querySelector('br')) item.classList.add('with-break');
    return item;
  };

  const remove = (item: Element) => {
    const br = item.nextElementSibling;
    if (br?.tagName === 'BR') br.remove();
    item.remove();
  };

  const show = () => layer.classList.remove('hidden');
  const hide = () => layer.classList.add('hidden');
  const clear = () => {
    layer.innerHTML = '';
    hide();
  };

  const check = () => {
    const items = layer.querySelectorAll('.item');
    if (items.length === 0) clear();
    else if (items.length > MAX_ITEMS) remove(items[0]!);
  };

  const toast = ((value: unknown, icon?: string) => {
    if (value === null || value === undefined) return value;
    const text = parseString(value);
    // A failure without a message (a replaced request, a closed card) is shown as nothing.
    if (text === '' && !icon) return text;
    const item = render(text, icon);
    layer.append(item, document.createElement('br'));
    show();
    onAnimationEnd(item, () => {
      item.classList.remove('fadeIn');
      check();
    });
    item.classList.add('fadeIn');
    setTimeout(() => {
      onAnimationEnd(item, () => {
        remove(item);
        check();
      });
      item.classList.remove('fadeIn');
      item.classList.add('fadeOut');
    }, LIFETIME);
    return text;
  }) as ToastLayer;

  return Object.assign(toast, { check, clear, hide, remove, render, show });
}

/** The toast function of the application: a text, or an icon name and a text. */
export interface Toast {
  (text: unknown): unknown;
  (icon: string, text: unknown): unknown;
  __origin__: ToastLayer;
}

/** Wraps the layer so that it also takes an icon name (`info` stands for `info-outline`). */
export function createToast(layer: ToastLayer): Toast {
  const toast = (...args: unknown[]) => {
    if (args.length === 1) return layer(args[0]);
    if (args.length === 2) {
      layer(args[1] ?? '', args[0] === 'info' ? 'info-outline' : String(args[0]));
      return args[1];
    }
    return null;
  };
  return Object.assign(toast, { __origin__: layer }) as Toast;
}
