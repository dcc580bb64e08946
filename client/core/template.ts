/**
 * Templates: markup with "[key]" placeholders, kept by id for the whole run. Values go in as they
 * are, so callers escape every outside text first (`parseSafe`).
 */

/** The four built-ins every list and page uses. */
const BUILT_IN: Record<string, string> = {
  'bar-space': '<div class="bar-space"></div>',
  empty: '<div class="alert-list alert-empty large">尚无数据</div>',
  end: '<div class="alert-list alert-end">下面没有啦</div>',
  unlogin: '<div class="alert-list alert-unlogin large">请先行登录</div>',
};

/**
 * Fills every "[key]" whose key the record has, in one pass over the text, so a value that itself
 * holds a placeholder ("[title]" in a title) is never filled again. Unknown keys stay as written.
 */
export function parseTemp(text: unknown, record: Record<string, unknown> = {}): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\[([^[\]]+)\]/g, (all, key: string) =>
    Object.hasOwn(record, key) ? String(record[key]) : all,
  );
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

export interface Temp {
  (): Record<string, string>;
  (id: string, rewrite?: (text: string) => string): string;
}

export interface Templates {
  temp: Temp;
  /** the template store: id to markup */
  template: Record<string, string>;
  parseTemp: typeof parseTemp;
  insertStyle: typeof insertStyle;
}

/** A template store of its own, holding the built-ins, for one run of the client. */
export function createTemplates(isDevelopment = import.meta.env.DEV): Templates {
  const template: Record<string, string> = { ...BUILT_IN };
  const elementsOf = (key: string) =>
    document.querySelectorAll(`[id="${key.replace(/["\\]/g, '\\$&')}"]`);

  /**
   * A template by id: taken once from the element of that id (which is then removed from the
   * document), squeezed of the blanks between tags, and kept in the store. A second template
   * element with an id the store holds would be silently ignored, so development builds refuse it.
   */
  const temp = ((id?: string, rewrite?: (text: string) => string) => {
    if (id === undefined) return template;
    const key = id.replace(/^#/, '');
    const known = template[key];
    if (known !== undefined) {
      if (isDevelopment && elementsOf(key).length > 0) {
        throw new Error(`duplicate template <#${key}>`);
      }
      return known;
    }
    const found = elementsOf(key);
    if (found.length !== 1) throw new Error(`invalid selector <#${key}>`);
    const el = found[0]!;
    let text = squeeze(el.innerHTML);
    if (rewrite) text = rewrite(text);
    el.remove();
    template[key] = text;
    return text;
  }) as Temp;

  return { temp, template, parseTemp, insertStyle };
}
