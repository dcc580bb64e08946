import { app } from '../app';
import type { ConfirmOption, PromptOption } from '../core/slots';
import { load } from '../modules';
import type { DialogCard } from './dialog-card';

/**
 * Opens the dialog card (its module loads on first use), then asks. A card that cannot load
 * leaves the question pending and shows nothing; the loader has already reported the file.
 */
function ask<O, T>(
  open: () => Promise<DialogCard<O, T>>,
  option: O,
  onDone?: (value: T) => void,
  onFail?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    open().then(
      (card) => {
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
  const open = () =>
    load('require/card-confirm').then(({ ConfirmCard }) =>
      app.model.card('card-confirm', ConfirmCard),
    );
  return ask(open, option, onDone, onFail);
}

/** Asks for a line of text; resolves with it made safe for markup and trimmed. */
export function prompt(
  option: PromptOption = {},
  onDone?: (text: string) => void,
  onFail?: () => void,
): Promise<string> {
  const open = () =>
    load('require/card-prompt').then(({ PromptCard }) => app.model.card('card-prompt', PromptCard));
  return ask(open, option, onDone, onFail);
}
