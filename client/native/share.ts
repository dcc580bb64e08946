/**
 * The sharing service: every screen that shares goes through `show`, which checks the share,
 * opens the share card and, once a target has succeeded, asks for a gift draw chance. It also
 * holds what the social apps and the system do for a share (and the social apps' sign-in, which
 * comes with their share service): placeholders until the shell bridge puts the phone's in place.
 */
import { app } from '../app';
import { Failure, messageOf } from '../core/failure';
import type { NativeShareData } from '../core/native';
import { generateNoop, type NoopContext } from '../core/noop';
import { load } from '../modules';
import type { ShareCard } from '../require/card-share';
import { tell } from './tell';
import { pending, type Pending } from './pending';
import { ignore } from './services';
import { problemOf, type ShareData, type ShareKind } from './share-data';

/** What the system share sheet shows. */
export interface ShareSheet {
  thumb?: string;
  desc?: string;
  title?: string;
  url: string;
}

/** The phone's part of sharing, which the shell bridge supplies. */
export interface NativeSharing {
  /** copies a text to the clipboard */
  clip(text: string): void;
  /** opens the system share sheet */
  shareEx(option: ShareSheet): unknown;
  /** shares to one of the social apps */
  shareViaSDK(target: string, data: NativeShareData): Promise<unknown>;
  /** signs in through a social app */
  loginViaSDK(type: string): Promise<unknown>;
}

export interface ShareTable extends NativeSharing {
  validate(kind: unknown, data: unknown): string | undefined;
  show(kind: ShareKind, data: ShareData): Promise<string>;
  hide(): void;
  /** asks for the draw chance a share earns; nothing comes of it for a visitor */
  addSpecialChance(): void;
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

function addSpecialChance(): void {
  if (!app.user.isLogin()) return;
  app.post('/member/specialGift/chance').catch(ignore);
}

/** The sharing service of a start, made during the load sequence. */
export function createShare(context: NoopContext): ShareTable {
  let card: ShareCard | undefined;

  const settleShare = (result: Pending<string>) => {
    result.promise.then(
      () => {
        card?.hide();
        addSpecialChance();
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

  return {
    validate,
    show,
    hide: () => card?.hide(),
    addSpecialChance,
    clip: generateNoop(context, 'clip', 'plain'),
    shareEx: generateNoop(context, 'shareEx', 'deferred'),
    shareViaSDK: generateNoop(context, 'shareViaSDK', 'deferred'),
    loginViaSDK: generateNoop(context, 'loginViaSDK', 'deferred'),
  };
}
