import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { startApp } from '../../test/app';
import { logoPlayer } from './logo';
import { genRandomColor } from '../../core/format';

// The letters' colours, fixed: they are drawn at random.
vi.mock('../../core/format', async (original) => ({
  ...(await original<typeof import('../../core/format')>()),
  genRandomColor: vi.fn(),
}));

let app: App;
let logo: HTMLElement;

beforeEach(async () => {
  ({ app } = await startApp());
  vi.mocked(genRandomColor).mockReset().mockReturnValue([12, 34, 56]);
  vi.useFakeTimers();
  logo = document.createElement('h1');
  logo.className = 'logo';
  logo.textContent = 'Orvane';
  app.dom.stage.append(logo);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const letters = () => Array.from(logo.querySelectorAll<HTMLElement>('.letter'));
const coloured = () => letters().filter((letter) => letter.style.color !== '').length;

describe('the logo play', () => {
  it('splits the name once and colours letter i after 150 × i ms', () => {
    const play = logoPlayer(logo, true);
    play();
    expect(letters().map((letter) => letter.textContent)).toEqual([...'Orvane']);
    expect(logo.getAttribute('aria-label')).toBe('Orvane');
    vi.advanceTimersByTime(0);
    expect(coloured()).toBe(1);
    expect(letters()[0]!.style.color).toBe('rgb(12, 34, 56)');
    vi.advanceTimersByTime(150 * 2);
    expect(coloured()).toBe(3);
    vi.advanceTimersByTime(150 * 3);
    expect(coloured()).toBe(6);
  });

  it('plays at most once per 3000 ms and queues nothing', () => {
    const play = logoPlayer(logo, false);
    const first = vi.mocked(genRandomColor).mockReturnValue([0, 0, 0]);
    play();
    vi.advanceTimersByTime(2999);
    play();
    vi.advanceTimersByTime(5000);
    expect(first).toHaveBeenCalledTimes(6);
    play();
    vi.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(12);
    expect(letters()).toHaveLength(6);
  });

  it.each([
    ['bounces', true, 1],
    ['only changes colour (Android)', false, 0],
  ])('%s', (_case, bounce, bouncing) => {
    logoPlayer(logo, bounce)();
    vi.advanceTimersByTime(0);
    expect(letters().filter((l) => l.classList.contains('rubberBand'))).toHaveLength(bouncing);
  });

  it('gives a letter back its normal colour when its turn ends', () => {
    logoPlayer(logo, true)();
    vi.advanceTimersByTime(0);
    const [first] = letters();
    first!.dispatchEvent(new Event('animationend'));
    expect(first!.style.color).toBe('');
    expect(first!.classList.contains('animated')).toBe(false);
  });
});
