/*
 * Follows a share from `show` through the loaded card and a tapped target to the two things that
 * come after it: the settled answer and the request for a draw chance. `signedIn` starts the
 * application and sets the spies, then `opened` shows the card on `DATA`, and the tests end the
 * share by a tap, by the cancel button or by `hide`. Whether a post to `CHANCE` went out tells a
 * successful share from the other endings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { Failure } from '../core/failure';
import type { NativeShareData, NativeShareService } from '../core/native';
import type { ShareCard } from '../require/card-share';
import { startApp, TEST_NOW, until } from '../test/app';
import type { FakeNetwork } from '../test/network';
import type { ShareData } from './share-data';

const DATA: ShareData = {
  id: 'a1',
  img: '/img/a',
  msg: '正文',
  title: '标题',
  url: 'https://m.example.org/a',
};

const CHANCE = '/member/specialGift/chance';

interface Client {
  app: App;
  net: FakeNetwork;
  info: ReturnType<typeof vi.spyOn>;
  load: ReturnType<typeof vi.spyOn>;
}

/**
 * The phone application with a signed-in user (who earns draw chances) and a share service with
 * the given share operations.
 */
async function signedIn(operations: Partial<NativeShareService> = {}): Promise<Client> {
  // These three are no share operations, so a target works only when the test passes its operation
  // in; without it the tap ends in the missing-method failure.
  const share = { loginWechat: vi.fn(), loginWeibo: vi.fn(), isWXAppInstalled: vi.fn() };
  const { app, net } = await startApp({
    shell: 'application',
    own: { share: { ...share, ...operations } },
    answers: { [CHANCE]: {} },
  });
  // The user must be logged in before a share succeeds, because `addSpecialChance` returns without
  // a post for a visitor.
  app.user.record({ uid: 'u1', expireAt: TEST_NOW + 24 * 60 * 60 * 1000 });
  return { app, net, info: vi.spyOn(app, 'info'), load: vi.spyOn(app.require, 'load') };
}

const cardOf = (app: App) => app.model.card('card-share') as ShareCard | undefined;

/** Opens the share card on an article and waits until it shows. */
async function opened(client: Client) {
  const answer = client.app.share.show('article', DATA);
  // `show` returns before the card module has loaded, so the card cannot be looked up straight
  // away.
  await until(() => cardOf(client.app)?.isVisible === true, 'the share card');
  const card = cardOf(client.app)!;
  const tap = (key: string) =>
    card.element.querySelector<HTMLElement>(`.item[data-key="${key}"]`)!.click();
  // The pending answer travels inside an object on purpose: an async function that returned the
  // promise itself would wait for it, and the tests could not tap the card that settles it.
  return { answer, card, tap };
}

describe('show', () => {
  // The kind is checked before the data, and an empty string counts as missing: in the second row
  // `id` passes as `a1`, then `img` is the first empty field and gives its text.
  it.each([
    ['video', DATA, '非法类型'],
    ['article', { ...DATA, img: '' }, '非法图片'],
  ])('with %s and bad data tells the first problem and opens nothing', async (kind, data, text) => {
    const { app, info, load } = await signedIn();
    const answer = app.share.show(kind as 'article', data);
    await expect(answer).rejects.toThrow(text);
    expect(info).toHaveBeenCalledWith(text);
    expect(load).not.toHaveBeenCalled();
    expect(cardOf(app)).toBeUndefined();
    expect(document.getElementById('card-share')).toBeNull();
  });

  it('opens the card with the share', async () => {
    const shareWechat = vi.fn((_data: NativeShareData, ok: (m: string) => void) => ok('分享成功'));
    const client = await signedIn({ shareWechat });
    const { card, tap } = await opened(client);
    expect(client.load).toHaveBeenCalledWith('require/card-share');
    expect(card.element.isConnected).toBe(true);
    tap('wechat');
    await until(() => shareWechat.mock.calls.length > 0, 'the share');
    // The native service has its own field names: `msg` arrives as `content` and `img` as `image`.
    expect(shareWechat.mock.calls[0]?.[0]).toEqual({
      content: DATA.msg,
      image: DATA.img,
      title: DATA.title,
      url: DATA.url,
    });
  });

  it('a successful share closes the card and asks for a draw chance', async () => {
    const client = await signedIn({ shareWechat: (_data, ok) => ok('分享成功') });
    const { answer, card, tap } = await opened(client);
    tap('wechat');
    await expect(answer).resolves.toBe('分享成功');
    // This holds right after the await because `show` attaches its own handler, which hides the
    // card, before it hands the promise to the caller.
    expect(card.isVisible).toBe(false);
    await until(() => client.net.to(CHANCE).length > 0, 'the chance');
    expect(client.net.to(CHANCE).map((post) => post.method)).toEqual(['POST']);
    expect(client.info).not.toHaveBeenCalled();
  });

  it('a closed card shows nothing and asks for no chance', async () => {
    const client = await signedIn();
    const { answer, card } = await opened(client);
    card.element.querySelector<HTMLElement>('.btn-cancel')!.click();
    await expect(answer).rejects.toThrow();
    expect(card.isVisible).toBe(false);
    expect(client.info).not.toHaveBeenCalled();
    expect(client.net.to(CHANCE)).toEqual([]);
  });

  it('a failed target tells its text, closes the card and asks for no chance', async () => {
    // the share service lacks the operation of this target
    const client = await signedIn();
    // The tap looks for `shareWechat`, which the service of this test does not have.
    const { answer, card, tap } = await opened(client);
    tap('wechat');
    await expect(answer).rejects.toThrow('相关方法暂不可用');
    expect(client.info).toHaveBeenCalledWith('相关方法暂不可用');
    expect(card.isVisible).toBe(false);
    expect(client.net.to(CHANCE)).toEqual([]);
  });

  it('a card that cannot load tells why', async () => {
    const { app, info, load } = await signedIn();
    // Only the next load fails; the reason passes through the `catch` in `show`, which rejects the
    // answer and so has it told.
    load.mockRejectedValueOnce(new Failure("'require/card-share.js' not found"));
    await expect(app.share.show('book', DATA)).rejects.toThrow('not found');
    expect(info).toHaveBeenCalledWith("'require/card-share.js' not found");
  });
});

describe('hide', () => {
  it('hides the card when it exists, and does nothing before', async () => {
    const client = await signedIn();
    // Before the first `show` there is no card to hide, and the optional call in `hide` passes
    // over that.
    expect(() => client.app.share.hide()).not.toThrow();
    const { answer, card } = await opened(client);
    client.app.share.hide();
    expect(card.isVisible).toBe(false);
    // Hiding also settles the share, so a caller is not left waiting on a card that is gone.
    await expect(answer).rejects.toThrow();
  });
});
