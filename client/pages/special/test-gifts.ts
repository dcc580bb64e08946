/** What the gift screens' tests share: a signed-in reader, the demo's sets, the toasts shown. */
import type { TestClient } from '../../test/app';
import type * as Service from '../../../contract';

/** Signs the reader in the way the browser shells know it: the web server's cookie. */
export function signIn(client: TestClient): void {
  client.app.cookie!.set('isLogin', 'true');
}

export function signOut(client: TestClient): void {
  client.app.cookie!.remove('isLogin');
}

/** A set with the cards held and the special stock left. */
export function giftSet(title: string, obtains: number[], spLeft: number): Service.GiftSet {
  return {
    giftId: title.length,
    title,
    bigCover: `https://img.test/banner/${title}`,
    desc: `${title}的九段语音`,
    obtains,
    spLeft,
  };
}

export const EIGHT = [1, 2, 3, 4, 5, 6, 7, 8];

/** The texts of the toasts shown so far. */
export const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

export const tap = (el: Element | null) =>
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
