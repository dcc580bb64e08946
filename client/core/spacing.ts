import { app } from './app';

/**
 * Puts a blank between Chinese or Japanese characters and adjacent Latin letters, digits or
 * half-width symbols. The spacing routine comes with the modules that need it (it is not part of
 * the start-up payload), so `loadSpacing` must have run before text is spaced.
 */
type Spacer = (text: string) => string;
let spacer: Spacer | null = null;

export async function loadSpacing(): Promise<Spacer> {
  if (!spacer) {
    const { default: pangu } = await import('pangu/browser');
    spacer = (text: string) => pangu.spacingText(text);
  }
  return spacer;
}

/** Spaces plain text whole, and markup run by run between its tags. */
export function spaceText(text: string, space: Spacer): string {
  if (!/>[\s\S]*</.test(text)) return space(text);
  return text.replace(/>([^<]*)</g, (_all, run: string) => {
    if (!run) return '><';
    // The spacing routine may split a character reference ("&amp;" → "& amp;"): join it again.
    const spaced = space(run).replace(/&\s+(#?\w+;)/g, '&$1');
    return `>${spaced}<`;
  });
}

/**
 * The text spaced when the setting is on (the `spacing` setting unless told); unchanged when it
 * is off or the routine is not loaded.
 */
export function spacing(text: string, enabled = app.config('spacing') === true): string {
  if (!enabled || !spacer) return text;
  return spaceText(text, spacer);
}
