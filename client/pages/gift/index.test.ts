import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { startApp, until, type TestClient } from '../../test/app';
import { signIn, tap, toasts } from '../special/test-gifts';
import type { GiftPage } from './index';
import { audio as play } from '../../model/on-demand';

// The sound player, watched: jsdom plays nothing.
vi.mock('../../model/on-demand', async (original) => ({
  ...(await original<typeof import('../../model/on-demand')>()),
  audio: vi.fn(),
}));

let client: TestClient;
const audio = vi.mocked(play);
const NAME = '早见纱月';
const PATH = `/special/${encodeURIComponent(NAME)}/draw`;
const page = () => document.getElementById('gift')!;
const card = () => page().querySelector<HTMLButtonElement>('.card-gift')!;
const front = () => page().querySelector<HTMLElement>('.front')!.style.backgroundImage;
const label = () => page().querySelector('.indicator-gift')!.getAttribute('aria-label');
const isFlipped = () => page().classList.contains('status-flipped');
const draws = () => client.net.to(`/member/specialGift/${encodeURIComponent(NAME)}`);
const CARD = {
  index: 7,
  cardUrl: 'https://img.test/card7-medium',
  soundUrl: 'https://img.test/7.wav',
};

/** Opens the draw screen with a ticket, as a draw button does, and then stops the clock. */
async function startDraw(type: string | null = 'normal') {
  if (type) client.app.session('type-draw', type);
  await client.go(PATH);
  stopClock();
}

/** From here on the test moves the clock itself. */
const stopClock = () =>
  vi.useFakeTimers({ now: Date.now(), toFake: ['setTimeout', 'clearTimeout', 'Date'] });

/** Lets the clock run `ms` further, with every answer and promise in between. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function answer(gift: object, chance = 2) {
  void draws().at(-1)!.reply({ gift, chance });
  await run(0);
}

beforeEach(async () => {
  client = await startApp({ path: '/blank' });
  signIn(client);
  // jsdom loads no pictures: the preloader answers that none of them came in
  vi.spyOn(client.app, 'preload').mockResolvedValue([]);
  audio.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the draw', () => {
  it('takes the ticket, shows the card back of its type and draws once', async () => {
    await startDraw('special');
    expect(client.app.session('type-draw')).toBeNull();
    expect(draws().map((d) => d.method)).toEqual(['POST']);
    await run(0);
    expect(page().querySelector<HTMLElement>('.back')!.style.backgroundImage).toContain(
      '/sg/back2.jpg',
    );
    expect(page().classList.contains('status-floating')).toBe(true);
    expect(label()).toBe('LOADING');
    expect(card().disabled).toBe(true);
  });

  it('a fast answer still turns 3000 ms after the start and flips 2500 ms after that', async () => {
    await startDraw();
    await answer(CARD);
    await run(2900);
    expect(front()).toBe('');
    await run(200);
    expect(front()).toContain('card7-medium');
    await run(2300);
    expect(isFlipped()).toBe(false);
    tap(card());
    expect(client.app.router.pathname).toBe(PATH);
    await run(200);
    expect(isFlipped()).toBe(true);
    expect(label()).toBe('GET');
    expect(page().classList.contains('status-get')).toBe(true);
    expect(audio).not.toHaveBeenCalledWith(CARD.soundUrl);
    await run(450);
    expect(audio).toHaveBeenCalledWith(CARD.soundUrl);
    expect(page().classList.contains('status-floating')).toBe(false);
  });

  it('a slow answer turns at once and flips 2500 ms later', async () => {
    await startDraw();
    await run(4000);
    expect(label()).toBe('LOADING');
    await answer(CARD);
    expect(front()).toContain('card7-medium');
    await run(2400);
    expect(isFlipped()).toBe(false);
    await run(100);
    expect(isFlipped()).toBe(true);
  });

  it.each([
    ['the special card', 'SPECIAL', 'status-special', 9, `/special/${encodeURIComponent(NAME)}/9`],
    ['a normal card', 'GET', 'status-get', 7, `/special/${encodeURIComponent(NAME)}/7`],
    ['nothing', 'LOSE', 'status-lose', null, '/special'],
  ])('a draw of %s reads %s, and the card then leads on', async (_what, text, state, index, to) => {
    await startDraw();
    await answer(index === null ? { index } : { ...CARD, index });
    await run(5500);
    expect(label()).toBe(text);
    expect(page().classList.contains(state)).toBe(true);
    // nothing drawn shows the special back as its front
    if (index === null) expect(front()).toContain('/sg/back2.jpg');
    tap(card());
    expect(client.app.router.pathname).toBe(to);
    vi.useRealTimers();
    await until(() => client.app.router.page !== 'gift', 'the next screen');
  });

  it('a failed draw is told and leads back to the list it was started from', async () => {
    await client.go('/special');
    await startDraw();
    // the browser's own back, which the way back takes, runs on the real clock
    vi.useRealTimers();
    void draws()[0]!.reply(null, '与服务器通信失败');
    await until(() => client.app.router.page === 'special', 'the list');
    expect(toasts()).toContain('与服务器通信失败');
    expect(draws()).toHaveLength(1);
  });

  it('an answer after the screen was left is ignored, and leaving resets the screen', async () => {
    await startDraw();
    await run(0);
    vi.useRealTimers();
    const screen = page();
    client.app.session('type-draw', 'normal');
    await client.go('/blank');
    expect(client.app.session('type-draw')).toBeNull();
    expect(audio).toHaveBeenLastCalledWith(null);
    expect(draws()[0]!.isAborted).toBe(true);
    stopClock();
    void draws()[0]!.reply({ gift: CARD, chance: 2 });
    // as long as a current answer takes to turn the card and flip it
    await run(6000);
    expect(toasts()).toEqual([]);
    expect((client.app.model.page('gift').data as PageData & GiftPage).gift).toBeNull();
    // a left page is off the stage, so it is looked at through the element kept from before
    expect(screen.querySelector<HTMLElement>('.front')!.style.backgroundImage).toBe('');
    expect(screen.classList.contains('status-shown')).toBe(false);
    expect(screen.querySelector('.indicator-gift')!.classList.contains('hidden')).toBe(true);
  });
});

describe('without a ticket', () => {
  // from the list the draw goes back to it; from elsewhere the list takes the draw's entry
  it.each(['/special', '/blank'])(
    'a draw reached from %s by history or a reload returns to the list, draws nothing and is left out of history',
    async (from) => {
      if (from !== '/blank') await client.go(from);
      await client.go(PATH);
      await until(() => client.app.router.page === 'special', 'the list');
      expect(draws()).toHaveLength(0);
      expect(client.app.router.pathname).toBe('/special');
      history.back();
      await until(() => client.app.router.page === 'blank', 'the screen before');
      expect(location.pathname).toBe('/blank');
    },
  );

  it('nobody signed in: back where the draw was started, nothing drawn', async () => {
    await client.go('/special');
    client.app.cookie!.remove('isLogin');
    vi.spyOn(client.app, 'confirm').mockReturnValue(new Promise(() => {}));
    client.app.session('type-draw', 'normal');
    await client.go(PATH);
    await until(() => client.app.router.page === 'special', 'the list');
    expect(draws()).toHaveLength(0);
    expect(client.app.session('type-draw')).toBeNull();
  });
});
