/*
 * Checks the zoom arithmetic on plain values, without a page. On the 360 by 640 screen a picture
 * at scale 2 may shift between -360 and 0 across and between -640 and 0 down.
 */
import { describe, expect, it } from 'vitest';
import { NO_ZOOM, panBy, pinchBy, pinchOf, transformOf, type Zoom } from './zoom';

const screen = { width: 360, height: 640 };
/**
 * Two level fingers, `gap` px apart, with (x, y) as their midpoint.
 */
const at = (x: number, y: number, gap: number) =>
  pinchOf({ x: x - gap / 2, y }, { x: x + gap / 2, y });

describe('the pinch zoom', () => {
  it.each<[string, Zoom, ReturnType<typeof at>, ReturnType<typeof at>, Zoom]>([
    [
      'fingers spread twice as far zoom twice about their midpoint',
      NO_ZOOM,
      at(180, 320, 50),
      at(180, 320, 100),
      { scale: 2, x: -180, y: -320 },
    ],
    [
      'the midpoint moved with the fingers takes the picture along',
      NO_ZOOM,
      at(100, 200, 50),
      at(120, 200, 100),
      { scale: 2, x: -80, y: -200 },
    ],
    [
      'no wider than four times',
      { scale: 3, x: 0, y: 0 },
      at(0, 0, 50),
      at(0, 0, 100),
      { scale: 4, x: 0, y: 0 },
    ],
    [
      'fingers pinched together stop at the fitted picture',
      { scale: 2, x: -100, y: -100 },
      at(180, 320, 100),
      at(180, 320, 10),
      NO_ZOOM,
    ],
  ])('%s', (_name, zoom, from, to, expected) => {
    // In the last row the scale 2 × 0.1 is raised to 1 and the shift works out at (40, 110); at
    // scale 1 the allowed range is 0 alone, which brings it back to `NO_ZOOM`.
    expect(pinchBy(zoom, from, to, screen)).toEqual(expected);
  });

  it('a finger moves a zoomed picture no further than its edges, a fitted one not at all', () => {
    const zoomed = { scale: 2, x: -100, y: -100 };
    expect(panBy(zoomed, 40, -30, screen)).toEqual({ scale: 2, x: -60, y: -130 });
    // The sums are 300 and -1000, cut to the limits 0 and -640.
    expect(panBy(zoomed, 400, -900, screen)).toEqual({ scale: 2, x: 0, y: -640 });
    expect(panBy(NO_ZOOM, 50, 50, screen)).toEqual(NO_ZOOM);
  });

  it('writes the zoom as a transform', () => {
    expect(transformOf({ scale: 2.5, x: -10.12345, y: 0 })).toBe(
      'translate(-10.123px, 0px) scale(2.5)',
    );
  });
});
