/**
 * The share card: a bottom sheet with the targets of the current shell. It holds the one share
 * in progress and settles that share's result: with the target's answer, or silently failed when
 * the card closes any other way.
 */
import { app } from '../../core/app';
import { delegate, on } from '../../core/dom';
import { Failure, messageOf } from '../../core/failure';
import { parseSafe } from '../../core/parse';
import type { Pending } from '../../native/pending';
import type { ShareCard } from '../../native/share';
import type { ShareData, ShareKind } from '../../native/share-data';
import { execClip, execMore, execute, genDataForSDK, type ShareInProgress } from './execute';
import { shareShellOf, targetsFor, type ShareTarget } from './targets';
import { setUpWidget } from './widget';

const element = document.getElementById('card-share')!;
const list = element.querySelector<HTMLElement>('.list-share')!;
const card = app.model.card(element);

let share: ShareInProgress | undefined;
let result: Pending<string> | undefined;

function itemOf(target: ShareTarget): string {
  const code = target.code ? ` data-code="${parseSafe(target.code)}"` : '';
  return `<button type="button" class="item" data-key="${parseSafe(target.key)}"${code}>${app.fn.icon(target.icon)}<span class="label">${parseSafe(target.label)}</span></button>`;
}

/** Keeps the fields a share is made of, whatever else the screen put in its record. */
function keep(data: ShareData): ShareData {
  const { id, img, imgWeibo, msg, msgWeibo, title, url } = data;
  return { id, img, imgWeibo, msg, msgWeibo, title, url };
}

/** Runs a target on the share in progress; before any share was rendered there is nothing to run. */
function withShare(run: (current: ShareInProgress) => Promise<string>): Promise<string> {
  return share ? run(share) : Promise.reject(new Failure('非法数据'));
}

const members = {
  bind(next: Pending<string>) {
    result?.reject(new Failure());
    result = next;
  },
  render(kind: ShareKind, data: ShareData) {
    share = { type: kind, data: keep(data) };
  },
  execute: (key: string, code?: string) => withShare((current) => execute(key, code, current)),
  execClip: () => withShare(execClip),
  execMore: () => withShare(execMore),
  genDataForSDK,
} satisfies Omit<ShareCard, 'show' | 'hide'> & Record<string, unknown>;

function choose(item: HTMLElement): void {
  const pending = result;
  members.execute(item.dataset.key ?? '', item.dataset.code).then(
    (answer) => pending?.resolve(answer),
    (reason: unknown) => pending?.reject(new Failure(messageOf(reason))),
  );
}

Object.assign(card, members);
list.innerHTML = targetsFor(shareShellOf(app.shell)).map(itemOf).join('');
card.bindShadow();
on(element, 'event-hide', () => result?.reject(new Failure()));
element.querySelector('.btn-cancel')!.addEventListener('click', () => card.hide());
delegate(list, 'click', '.item', (_event, item) => choose(item));
if (app.shell !== 'application') setUpWidget(() => share?.data);
