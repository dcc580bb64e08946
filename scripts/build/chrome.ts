import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Puts the shared chrome into page and card markup when the markup is loaded: `<page-bar>` and
 * `<card-shell>` become the pieces of `client/chrome/`, so each piece is written once and costs
 * nothing at run time.
 */
export function chromeIncludes(client: string): Plugin {
  const piece = (name: string) => readFileSync(resolve(client, 'chrome', `${name}.html`), 'utf8');
  return {
    name: 'orvane-chrome',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'raw' || !file?.endsWith('.html') || !file.startsWith(client)) return null;
      const markup = expandChrome(readFileSync(file, 'utf8'), piece);
      return `export default ${JSON.stringify(markup)};`;
    },
  };
}

/** The attributes written on an element: name to value, a bare name to the empty text. */
function attributesOf(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of text.matchAll(/([\w-]+)(?:="([^"]*)")?/g)) found[m[1]!] = m[2] ?? '';
  return found;
}

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\[(\w+)\]/g, (all, key: string) => values[key] ?? all).trim();

/** A card is named by the element it points to, else by the text it is given. */
function cardName(labelledby: string | undefined, label: string | undefined): string {
  if (labelledby) return `aria-labelledby="${labelledby}"`;
  return label ? `aria-label="${label}"` : '';
}

/** Replaces every chrome element in the markup by its piece. */
export function expandChrome(markup: string, piece: (name: string) => string): string {
  return markup
    .replace(/<page-bar\b([^>]*)>([\s\S]*?)<\/page-bar>/g, (_all, attributes: string, right) => {
      const { title = '', back } = attributesOf(attributes);
      const inner = String(right).trim();
      return fill(piece('page-bar'), {
        back: back === undefined ? '' : piece('back-button'),
        // a bar without a title keeps the title's element, but not as an empty heading
        plain: title ? '' : 'role="none"',
        title,
        right: inner ? `<div class="right">${inner}</div>` : '',
      });
    })
    .replace(
      /<card-shell\b([^>]*)>([\s\S]*?)<\/card-shell>/g,
      (_all, attributes: string, content) => {
        const {
          id = '',
          class: classes = '',
          role = 'dialog',
          labelledby,
          label,
        } = attributesOf(attributes);
        return fill(piece('card-shell'), {
          id,
          class: classes,
          role,
          labelled: cardName(labelledby, label),
          content: String(content).trim(),
        });
      },
    );
}
