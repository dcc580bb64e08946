import DOMPurify from 'dompurify';

/**
 * The one sanitiser of markup that comes from the server: article bodies, comment threads and
 * quotations, show notices, notices, book chapters. It keeps what the screens rely on (pictures,
 * videos, links, headings, tables, rules, and the classes and `data-*` fields of the comment
 * markup) and drops scripts, frames, forms, event-handler attributes and `javascript:` links.
 *
 * This module is imported only by the screens that show server markup, so the sanitiser is not
 * part of the start-up payload.
 */
const CONFIG = {
  ALLOWED_TAGS: [
    'a',
    'abbr',
    'b',
    'blockquote',
    'br',
    'caption',
    'code',
    'del',
    'div',
    'em',
    'figcaption',
    'figure',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'ins',
    'li',
    'mark',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'source',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
    'video',
  ],
  ALLOWED_ATTR: [
    'alt',
    'class',
    'colspan',
    'controls',
    'height',
    'href',
    'id',
    'poster',
    'preload',
    'rel',
    'rowspan',
    'src',
    'title',
    'type',
    'width',
    'playsinline',
  ],
  ALLOW_DATA_ATTR: true,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|\/|#|[^a-z]|[a-z0-9.+-]+(?:[^a-z0-9.+:-]|$))/i,
} as const;

export function sanitize(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ...CONFIG,
    ALLOWED_TAGS: [...CONFIG.ALLOWED_TAGS],
    ALLOWED_ATTR: [...CONFIG.ALLOWED_ATTR],
  });
}
