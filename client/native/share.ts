/**
 * The share service: every screen that shares goes through `show`, which checks the share,
 * opens the share card and, once a target has succeeded, asks for a gift draw chance.
 */
import { app } from '../core/app';
import { Failure, messageOf } from '../core/failure';
import { tell } from './tell';
import { pending, type Pending } from './pending';
import { ignore } from './services';
import { problemOf, type ShareData, type ShareKind } from './share-data';

/** The members the share card's module gives its card. */
export interface ShareCard {
  bind(result: Pending<string>): void;
  render(kind: ShareKind, data: ShareData): void;
  show(): void;
  hide(): void;
}

export interface ShareTable {
  validate(kind: unknown, data: unknown): string | undefined;
  show(kind: ShareKind, data: ShareData): Promise<string>;
  hide(): void;
}

declare module '../core/app' {
  interface App {
    share: ShareTable;
  }
}

const CARD = 'card-share';

const shareCard = () => app.model.card(CARD) as unknown as ShareCard | undefined;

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

function settleShare(result: Pending<string>): void {
  result.promise.then(
    () => {
      shareCard()?.hide();
      app.fn.addSpecialChance();
    },
    (reason: unknown) => {
      shareCard()?.hide();
      tell(reason);
    },
  );
}

/**
 * Opens the share card for a share. The answer settles when the card closes: with the target's
 * message after a share, with a failure otherwise (silent for a card the user closed). The card
 * has already told the user either way, so callers need not.
 */
function show(kind: ShareKind, data: ShareData): Promise<string> {
  const problem = validate(kind, data);
  if (problem) return told(problem);
  const result = pending<string>();
  settleShare(result);
  app
    .require(`require/${CARD}`)
    .then(() => {
      const card = shareCard();
      if (!card) throw new Failure(`'${CARD}' not found`);
      card.bind(result);
      card.render(kind, data);
      card.show();
    })
    .catch((reason: unknown) => result.reject(new Failure(messageOf(reason))));
  return result.promise;
}

function hide(): void {
  shareCard()?.hide();
}

/** The share table of the application, made during start-up. */
export function createShare(): ShareTable {
  return { validate, show, hide };
}
