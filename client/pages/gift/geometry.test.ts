/*
 * Checks cardGeometry on four screens, two where the width limits the card and two where the
 * height does, to five decimals.
 */
import { describe, expect, it } from 'vitest';
import { cardGeometry } from './geometry';

describe('the draw card', () => {
  // For 360 × 640 the width gives 288 and the height (640 − 224) × 0.75 = 312, so 288 wins; top is
  // 32 × 0.35 + 64 = 75.2.
  it.each([
    [
      'a small phone: the width decides',
      360,
      640,
      { width: 288, height: 384, left: 36, top: 75.2 },
    ],
    [
      'a tall phone: the width decides',
      390,
      844,
      { width: 312, height: 416, left: 39, top: 135.4 },
    ],
    ['a tablet: the height decides', 768, 1024, { width: 600, height: 800, left: 84, top: 64 }],
    [
      'a phone on its side: the height decides',
      640,
      360,
      { width: 102, height: 136, left: 269, top: 64 },
    ],
  ])('on %s (%i × %i)', (_what, width, height, geometry) => {
    const found = cardGeometry(width, height);
    for (const [key, value] of Object.entries(geometry))
      expect(found[key as keyof typeof found]).toBeCloseTo(value, 5);
  });
});
