/*
 * Checks the complete share data of a card for fixed hosts, then passes it to the native side's
 * own check.
 */
import { describe, expect, it } from 'vitest';
import { problemOf } from '../../native/share-data';
import { cardShare } from './share';

describe('the share of a drawn card', () => {
  it('names the set in every text and leads to the market page', () => {
    const share = cardShare('白石遥', {
      img: 'https://img.test',
      store: 'https://market.test/app',
    });
    expect(share).toEqual({
      id: '白石遥',
      img: 'https://img.test/share/qrcode.jpg',
      msg: '我在Orvane抽到了声优白石遥的特典！你也快来试试吧！',
      msgWeibo: '我在#Orvane#抽到了#白石遥#的特典！你也快来试试吧！',
      title: 'Orvane特典——白石遥',
      url: 'https://market.test/app',
    });
    // `undefined` means that the check found no problem with data of the `special` kind.
    expect(problemOf('special', share)).toBeUndefined();
  });
});
