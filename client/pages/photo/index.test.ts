import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type TestClient } from '../../test/app';
import { signIn, tap, toasts } from '../special/test-gifts';
import { wait as waitFor } from '../../core/waiting';
import { audio as play } from '../../model/on-demand';

// The sound player and the loading indicator, watched: jsdom plays and shows nothing.
vi.mock('../../model/on-demand', async (original) => ({
  ...(await original<typeof import('../../model/on-demand')>()),
  audio: vi.fn(),
}));
vi.mock('../../core/waiting', async (original) => {
  const actual = await original<typeof import('../../core/waiting')>();
  return { ...actual, wait: vi.fn(actual.wait) };
});

let client: TestClient;
const NAME = '白石遥';
const at = (index: number | string) => `/special/${encodeURIComponent(NAME)}/${index}`;
const page = () => document.getElementById('photo')!;
const picture = () => page().querySelector<HTMLElement>('.picture-photo')!;
const sound = () => page().querySelector<HTMLElement>('.btn-sound')!;
const asked = (index: number) =>
  client.net.to(`/member/specialGift/${encodeURIComponent(NAME)}/index/${index}`);
const PHOTO = { gift: { imgUrl: 'https://img.test/card3', soundUrl: 'https://img.test/3.wav' } };

beforeEach(async () => {
  client = await startApp({ path: '/blank' });
  signIn(client);
  vi.spyOn(client.app, 'preload').mockResolvedValue([]);
  vi.mocked(play).mockClear();
  vi.mocked(waitFor).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('the photo', () => {
  it('shows the card full-screen once its picture is in, and plays its voice', async () => {
    const audio = vi.mocked(play);
    const wait = vi.mocked(waitFor);
    await client.go(at(3));
    expect(client.app.statusBar.isVisible).toBe(false);
    expect(client.app.title()).toContain(`图鉴 - ${NAME} - 3`);
    expect(sound().classList.contains('hidden')).toBe(false);
    await asked(3)[0]!.reply(PHOTO);
    expect(wait).toHaveBeenCalledWith(true);
    expect(picture().style.backgroundImage).toContain('https://img.test/card3');
    tap(sound());
    expect(audio).toHaveBeenLastCalledWith('https://img.test/3.wav');

    const shown = picture();
    await client.go('/blank');
    expect(client.app.statusBar.isVisible).toBe(true);
    expect(shown.style.backgroundImage).toBe('');
    expect(audio).toHaveBeenLastCalledWith(null);
  });

  it('has no voice button for the special card', async () => {
    await client.go(at(9));
    expect(sound().classList.contains('hidden')).toBe(true);
  });

  it('tells of a refusal in its own words', async () => {
    await client.go(at(4));
    await asked(4)[0]!.reply(null, '尚未获得该卡片');
    expect(toasts()).toEqual(['与服务器通信失败']);
    expect(picture().style.backgroundImage).toBe('');
    expect(page().querySelector('.alert-retry')).toBeNull();
  });

  it('without an answer from the service shows its failure state, which a tap asks again', async () => {
    await client.go(at(4));
    await asked(4)[0]!.fail();
    const state = page().querySelector<HTMLElement>(':scope > .alert-retry')!;
    expect(state.textContent).toBe('与服务器通信失败，轻触重试');
    expect(toasts()).toEqual([]);
    state.click();
    await asked(4)[1]!.reply(PHOTO);
    expect(picture().style.backgroundImage).toContain('https://img.test/card3');
    expect(page().querySelector('.alert-retry')).toBeNull();
  });

  it('shares the card with the set named in its texts', async () => {
    const show = vi.spyOn(client.app.share, 'show').mockResolvedValue('');
    await client.go(at(3));
    tap(page().querySelector('.btn-share'));
    expect(show).toHaveBeenCalledWith(
      'special',
      expect.objectContaining({
        id: NAME,
        title: `Orvane特典——${NAME}`,
        url: client.app.path.store,
      }),
    );
  });
});
