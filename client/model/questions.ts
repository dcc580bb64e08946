import { app } from '../core/app';
import type { Card } from './card';
import type { Request } from './question';

export interface ConfirmOption {
  title?: string;
  /** markup */
  message?: string;
  /** affirmative, then negative */
  button?: [string, string];
}

export interface PromptOption {
  title?: string;
  /** the input's placeholder */
  message?: string;
  default?: string;
  type?: string;
  button?: [string, string];
}

/** What a dialog card's module adds to its card. */
export interface DialogCard<O, T> extends Card {
  ask(request: Request<T>, option: O): void;
}

/**
 * Loads the dialog card's module on first use, then asks. A card that cannot load leaves the
 * question pending and shows nothing; the loader has already reported the missing file.
 */
function ask<O, T>(
  module: string,
  id: string,
  option: O,
  onDone?: (value: T) => void,
  onFail?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    app.require(module).then(
      () => {
        const card = app.model.card(id) as DialogCard<O, T>;
        card.ask({ resolve, reject, onDone, onFail }, option);
        card.show();
      },
      () => {},
    );
  });
}

/** Asks yes or no; resolves on the affirmative button, rejects on any other way out. */
export function confirm(
  option: ConfirmOption = {},
  onDone?: () => void,
  onFail?: () => void,
): Promise<void> {
  return ask<ConfirmOption, void>('require/card-confirm', 'card-confirm', option, onDone, onFail);
}

/** Asks for a line of text; resolves with it made safe for markup and trimmed. */
export function prompt(
  option: PromptOption = {},
  onDone?: (text: string) => void,
  onFail?: () => void,
): Promise<string> {
  return ask<PromptOption, string>('require/card-prompt', 'card-prompt', option, onDone, onFail);
}

declare module '../core/app' {
  interface App {
    confirm: typeof confirm;
    prompt: typeof prompt;
  }
}
