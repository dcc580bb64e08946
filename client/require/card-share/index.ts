/**
 * The share card: a bottom sheet with the targets of the current shell. It holds the one share
 * in progress and settles that share's result: with the target's answer, or silently failed when
 * the card closes any other way.
 */
import { app } from '../../app';
import { delegate, on } from '../../core/dom';
import { Failure, messageOf } from '../../core/failure';
import { parseSafe } from '../../core/parse';
import { Card } from '../../model/card';
import type { Pending } from '../../native/pending';
import type { ShareData, ShareKind } from '../../native/share-data';
import { execClip, execMore, execute, genDataForSDK, type ShareInProgress } from './execute';
import { shareShellOf, targetsFor, type ShareTarget } from './targets';
import { setUpWidget } from './widget';
import { icon } from '../../core/icon';

function itemOf(target: ShareTarget): string {
  const code = target.code ? ` data-code="${parseSafe(target.code)}"` : '';
  return `<button type="button" class="item" data-key="${parseSafe(target.key)}"${code}>${icon(target.icon)}<span class="label">${parseSafe(target.label)}</span></button>`;
}

/** Keeps the fields a share is made of, whatever else the screen put in its record. */
function keep(data: ShareData): ShareData {
  const { id, img, imgWeibo, msg, msgWeibo, title, url } = data;
  return { id, img, imgWeibo, msg, msgWeibo, title, url };
}

export class ShareCard extends Card {
  readonly genDataForSDK = genDataForSDK;
  private share: ShareInProgress | undefined;
  private result: Pending<string> | undefined;

  constructor(element: HTMLElement) {
    super(element);
    const list = element.querySelector<HTMLElement>('.list-share')!;
    list.innerHTML = targetsFor(shareShellOf(app.shell)).map(itemOf).join('');
    this.bindShadow();
    on(element, 'event-hide', () => this.result?.reject(new Failure()));
    element.querySelector('.btn-cancel')!.addEventListener('click', () => this.hide());
    delegate(list, 'click', '.item', (_event, item) => this.choose(item));
    if (app.shell !== 'application') setUpWidget(() => this.share?.data);
  }

  /** Takes over the result of a new share; one still open is dropped silently. */
  bind(next: Pending<string>): void {
    this.result?.reject(new Failure());
    this.result = next;
  }

  render(kind: ShareKind, data: ShareData): void {
    this.share = { type: kind, data: keep(data) };
  }

  execute(key: string, code?: string): Promise<string> {
    return this.withShare((current) => execute(key, code, current));
  }

  execClip(): Promise<string> {
    return this.withShare(execClip);
  }

  execMore(): Promise<string> {
    return this.withShare(execMore);
  }

  /** Runs a target on the share in progress; before any share was rendered there is nothing to run. */
  private withShare(run: (current: ShareInProgress) => Promise<string>): Promise<string> {
    return this.share ? run(this.share) : Promise.reject(new Failure('非法数据'));
  }

  private choose(item: HTMLElement): void {
    const pending = this.result;
    this.execute(item.dataset.key ?? '', item.dataset.code).then(
      (answer) => pending?.resolve(answer),
      (reason: unknown) => pending?.reject(new Failure(messageOf(reason))),
    );
  }
}
