import { overlay } from './layer';
import { record } from './log';

/** The phone shows its launch screen until the application hides it, or gives up after a while. */
const GIVE_UP = 10_000;

let screen: HTMLElement | null = null;

function hide(): void {
  if (!screen) return;
  screen.remove();
  screen = null;
  record('splashScreen', 'hide');
}

/** Shows the launch screen over everything, as the phone does while the application starts. */
export function showLaunchScreen(): void {
  screen = overlay('launch');
  screen.textContent = 'Orvane';
  setTimeout(hide, GIVE_UP);
}

export const splashScreen = { hide };
