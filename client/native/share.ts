/**
 * The share service: every screen that shares goes through `show`, which checks the share,
 * opens the share card and, once a target has succeeded, asks for a gift draw chance.
 */
import { app } from '../app';
import { Failure, messageOf } from '../core/failure';
import { load } from '../modules';
import type { ShareCard } from '../require/card-share';
import { tell } from './tell';
import { pending, type Pending } from './pending';
import { ignore } from './services';
import { problemOf, type ShareData, type ShareKind } from './share-data';

export interface ShareTable {
  validate(kind: unknown, data: unknown): string | undefined;
  show(kind: ShareKind, data: ShareData): Promise<string>;
  hide(): void;
}

/** Checks a share; on a problem it tells the user and answers the text. */
function validate(kind: unknown, data: unknown): string | undefined {
  const problem = problemOf(kind, data);
  if (problem) app.info(problem);
  return problem;
}

/** A failure already told to the user: handed back, but never left unhandled. */
function told(text: string): Promise<string> {
  const failed = Promise.reject(new Failure(text));
  failed.catch(ignore);
  return failed;
}

/** The share table of the application, made during start-up. */
export function createShare(): ShareTable {
  let card: ShareCard | undefined;

  const settleShare = (result: Pending<string>) => {
    result.promise.then(
      () => {
        card?.hide();
        app.fn.addSpecialChance();
      },
      (reason: unknown) => {
        card?.hide();
        tell(reason);
      },
    );
  };

  /**
   * Opens the share card for a share. The answer settles when the card closes: with the target's
   * message after a share, with a failure otherwise (silent for a card the user closed). The card
   * has already told the user either way, so callers need not.
   */
  const show = (kind: ShareKind, data: ShareData): Promise<string> => {
    const problem = validate(kind, data);
    if (problem) return told(problem);
    const result = pending<string>();
    settleShare(result);
    load('require/card-share')
      .then(({ ShareCard }) => {
        card = app.model.card('card-share', ShareCard);
        card.bind(result);
        card.render(kind, data);
        card.show();
      })
      .catch((reason: unknown) => result.reject(new Failure(messageOf(reason))));
    return result.promise;
  };

  return { validate, show, hide: () => card?.hide() };
}
