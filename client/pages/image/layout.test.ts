/*
 * Checks the two pure functions that place a picture and its magnifier copy. The expected sizes
 * and margins are worked out by hand for an upright and a sideways screen. The magnifier is tested
 * in two ways: exact transform strings for chosen touches, and a round trip in which shown()
 * applies the transform to the touched point and must land on the touch again. Both turned and
 * upright layouts go through that round trip.
 */
import { describe, expect, it } from 'vitest';
import { calcCss, layoutOf, type Layout } from './layout';

const SCREEN = { width: 360, height: 640 };

describe('the picture’s place', () => {
  it('a picture of ratio 1.6 is turned and fitted to the screen’s height', () => {
    // 640 × 1000 / 1600 gives the height 400. Once turned, that height lies across the 360 px
    // screen, so 20 px hang over on each side and left is negative.
    expect(layoutOf({ width: 1600, height: 1000 }, SCREEN)).toEqual({
      isRotated: true,
      width: 640,
      height: 400,
      left: -20,
      top: 0,
    });
  });

  it.each([
    [1600, 1000, 576, 360, 112, 0],
    [1000, 1000, 360, 360, 220, 0],
    [3200, 1000, 800, 250, 0, 55],
  ])('on a screen held sideways a %i × %i picture stays upright and whole', (w, h, ...place) => {
    const [width, height, left, top] = place;
    expect(layoutOf({ width: w, height: h }, { width: 800, height: 360 })).toEqual({
      isRotated: false,
      width,
      height,
      left,
      top,
    });
  });

  // 1500 × 1000 is exactly 1.5, and only a greater ratio turns a picture, so this row pins the
  // boundary.
  it.each([
    [1500, 1000, 240, 200],
    [1000, 1000, 360, 140],
    [900, 1600, 640, 0],
  ])('a picture of %i × %i stays upright, fitted to the screen’s width', (w, h, height, top) => {
    expect(layoutOf({ width: w, height: h }, SCREEN)).toEqual({
      isRotated: false,
      width: 360,
      height,
      left: 0,
      top,
    });
  });
});

/** Where a point of the copy ends up on the screen, by the transform calcCss gives. */
function shown(point: { x: number; y: number }, layout: Layout, transform: string) {
  // The pattern fixes the scale at 2, so a transform of another form gives no match and the test
  // throws here.
  const [, left, top] = transform
    .match(/translate\((-?[\d.]+)%, (-?[\d.]+)%\) scale\(2\)/)!
    .map(Number);
  // the copy's own frame: along its width and across it
  const u = layout.isRotated ? point.y : point.x - layout.left;
  // A turned picture has its top edge on the right of the screen, so the distance across it is
  // counted leftwards from left + height.
  const v = layout.isRotated ? layout.left + layout.height - point.x : point.y - layout.top;
  const cu = layout.width / 2;
  const cv = layout.height / 2;
  // The scale works about the copy's centre and the shift is added after it, undoubled; its
  // percentages are of the copy's own size, not the screen's.
  const su = cu + 2 * (u - cu) + (left! * layout.width) / 100;
  const sv = cv + 2 * (v - cv) + (top! * layout.height) / 100;
  return layout.isRotated
    ? { x: layout.left + layout.height - sv, y: su }
    : { x: layout.left + su, y: layout.top + sv };
}

describe('the magnifier', () => {
  const upright = layoutOf({ width: 1500, height: 1000 }, SCREEN);
  const turned = layoutOf({ width: 1600, height: 1000 }, SCREEN);

  it('upright, it shifts by the touch’s distance from the middle, in the picture’s own size', () => {
    expect(calcCss({ x: 180, y: 320 }, upright, SCREEN)).toBe('translate(0%, 0%) scale(2)');
    expect(calcCss({ x: 360, y: 440 }, upright, SCREEN)).toBe('translate(-50%, -50%) scale(2)');
    // Both coordinates lie off the screen and are first clamped to (0, 640): 180 / 360 gives 50%,
    // and -320 / 240 gives -133.333%.
    expect(calcCss({ x: -40, y: 900 }, upright, SCREEN)).toBe('translate(50%, -133.333%) scale(2)');
  });

  it('turned, it takes the touch along the picture, which runs down the screen', () => {
    expect(calcCss({ x: 180, y: 320 }, turned, SCREEN)).toBe('translate(0%, 0%) scale(2)');
    // Along the picture the touch is 320 px past the middle, -320 / 640 = -50%; across it is 180
    // px before the middle, 180 / 400 = 45%.
    expect(calcCss({ x: 360, y: 640 }, turned, SCREEN)).toBe('translate(-50%, 45%) scale(2)');
    expect(calcCss({ x: 0, y: 0 }, turned, SCREEN)).toBe('translate(50%, -45%) scale(2)');
  });

  it('keeps the point under the finger on a screen held sideways', () => {
    const wide = { width: 800, height: 360 };
    const layout = layoutOf({ width: 1000, height: 1000 }, wide);
    const touch = { x: 300, y: 100 };
    const at = shown(touch, layout, calcCss(touch, layout, wide));
    // The percentages are rounded to three decimals, so the point returns with a tiny fraction
    // that has to be rounded off.
    expect([at.x, at.y].map(Math.round)).toEqual([300, 100]);
  });

  it.each([[{ x: 100, y: 300 }], [{ x: 30, y: 600 }], [{ x: 350, y: 20 }]])(
    'keeps the point under the finger at %j, upright and turned',
    (touch) => {
      for (const layout of [upright, turned]) {
        const at = shown(touch, layout, calcCss(touch, layout, SCREEN));
        // A precision of 1 allows a difference below 0.05 px, more than the rounded percentages
        // can cause at these sizes.
        expect(at.x).toBeCloseTo(touch.x, 1);
        expect(at.y).toBeCloseTo(touch.y, 1);
      }
    },
  );
});
