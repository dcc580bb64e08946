import { app } from '../../app';
import { genRandomColor } from '../../core/format';

/** A tap within this long after the last played one is ignored, not queued, ms. */
const QUIET = 3000;
/** Each letter starts this much after the one before it, ms. */
const STEP = 150;

/** One element per letter, made on the first play; the logo keeps its name for screen readers. */
function split(logo: HTMLElement): HTMLElement[] {
  const text = logo.textContent?.trim() ?? '';
  logo.setAttribute('aria-label', text);
  const letters = Array.from(text, (char) => {
    const letter = document.createElement('span');
    letter.className = 'letter';
    letter.setAttribute('aria-hidden', 'true');
    letter.textContent = char;
    return letter;
  });
  logo.replaceChildren(...letters);
  return letters;
}

/** A random colour for one letter, with the bounce where the system plays it smoothly. */
function light(letter: HTMLElement, bounce: boolean): void {
  const [r, g, b] = genRandomColor();
  // The colour's own fade (and the bounce, which lasts as long) ends the letter's turn.
  app.onAnimationEnd(letter, () => {
    letter.classList.remove('animated', 'rubberBand');
    letter.style.removeProperty('color');
  });
  letter.style.color = `rgb(${r}, ${g}, ${b})`;
  if (bounce) letter.classList.add('animated', 'rubberBand');
}

/** The logo's play on tap: a wave of colours across its letters, at most once per 3 s. */
export function logoPlayer(logo: HTMLElement, bounce: boolean): () => void {
  let last = -Infinity;
  let letters: HTMLElement[] | null = null;
  return () => {
    const now = Date.now();
    if (now - last < QUIET) return;
    last = now;
    letters ??= split(logo);
    letters.forEach((letter, i) => app.next(STEP * i, () => light(letter, bounce)));
  };
}
