import { parseSafe } from '../../core/parse';

/**
 * Text from the API made safe for a template: escaped, and with its brackets written as
 * references, because the templates fill "[key]" placeholders one after another and a bracket
 * left in a filled value could be taken for a later placeholder.
 */
export function safe(text: unknown): string {
  return parseSafe(text).replace(/\[/g, '&#91;');
}
