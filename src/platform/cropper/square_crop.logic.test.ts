/*
 * Checks the crop arithmetic on plain numbers: the square takes the shorter side, its origin is
 * half the leftover rounded down, and the limits bound the written side.
 */
import { planSquareCrop } from './square_crop';

const limits = { maxWidth: 600, maxHeight: 600 };

describe('planSquareCrop', () => {
  // For 1200 × 1601 the leftover height is 401, and half of it, 200.5, becomes originY 200.
  test.each([
    ['a wide picture', 1600, 1200, { originX: 200, originY: 0, width: 1200, height: 1200 }, 600],
    ['a tall picture', 1200, 1601, { originX: 0, originY: 200, width: 1200, height: 1200 }, 600],
    ['a square of exactly the limit', 600, 600, { originX: 0, originY: 0, width: 600, height: 600 }, 600],
    [
      'a small picture, which is not enlarged',
      301,
      500,
      { originX: 0, originY: 99, width: 301, height: 301 },
      301,
    ],
  ])('%s gives its centred square', (_name, width, height, crop, side) => {
    expect(planSquareCrop(width, height, limits)).toEqual({ crop, side });
  });

  test('the smaller limit bounds the side', () => {
    expect(planSquareCrop(1000, 1000, { maxWidth: 600, maxHeight: 400 }).side).toBe(400);
  });
});
