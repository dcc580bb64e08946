import { platform } from './services';

/** The soft keyboard, for inputs that the page focuses itself (the comment writer). */
export const keyboard = {
  show(): void {
    platform().keyboard?.show();
  },
  hide(): void {
    platform().keyboard?.close();
  },
};
