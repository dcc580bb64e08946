import { app } from './app';

/** The template store, with the four built-ins every list and page uses. */
export const template: Record<string, string> = {
  'bar-space': '<div class="bar-space"></div>',
  empty: '<div class="alert-list alert-empty large">尚无数据</div>',
  end: '<div class="alert-list alert-end">下面没有啦</div>',
  unlogin: '<div class="alert-list alert-unlogin large">请先行登录</div>',
};

/** Replaces every "[key]" by the record's value as text; values go in as they are (escape first). */
export function parseTemp(text: unknown, record: Record<string, unknown> = {}): string {
  if (typeof text !== 'string') return '';
  let out = text;
  for (const [key, value] of Object.entries(record)) {
    out = out
      .split(`[${key}]`)
      .join(value === null || value === undefined ? String(value) : String(value));
  }
  return out;
}

/**
 * Removes every line break with the blanks around it, and the blanks between tags. A break
 * inside a tag (attributes written one per line) stands between two attributes, so it becomes
 * one blank there instead of gluing them together.
 */
function squeeze(markup: string): string {
  return markup
    .replace(/\s*[\r\n]+\s*/g, (_all, at: number, text: string) =>
      text.lastIndexOf('<', at) > text.lastIndexOf('>', at) ? ' ' : '',
    )
    .replace(/>\s+</g, '><')
    .trim();
}

/**
 * A template by id: taken once from the element of that id (which is then removed from the
 * document), squeezed of the blanks between tags, and kept in the store.
 */
export function temp(): Record<string, string>;
export function temp(id: string, rewrite?: (text: string) => string): string;
export function temp(
  id?: string,
  rewrite?: (text: string) => string,
): string | Record<string, string> {
  if (id === undefined) return template;
  const key = id.replace(/^#/, '');
  const known = template[key];
  if (known !== undefined) return known;
  const found = document.querySelectorAll(`[id="${key.replace(/["\\]/g, '\\$&')}"]`);
  if (found.length !== 1) throw new Error(`invalid selector <#${key}>`);
  const el = found[0]!;
  let text = squeeze(el.innerHTML);
  if (rewrite) text = rewrite(text);
  el.remove();
  template[key] = text;
  return text;
}

/** Adds or replaces a style element of that id; styles computed from the window or font size. */
export function insertStyle(id: string, text: string): string | undefined {
  if (!id || typeof text !== 'string') return undefined;
  let style = document.getElementById(id);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = id;
    document.head.append(style);
  }
  style.textContent = text;
  return text;
}

declare module './app' {
  interface App {
    temp: typeof temp;
    template: Record<string, string>;
    parseTemp: typeof parseTemp;
    insertStyle: typeof insertStyle;
  }
}

export function installTemplates(): void {
  Object.assign(app, { temp, template, parseTemp, insertStyle });
}
