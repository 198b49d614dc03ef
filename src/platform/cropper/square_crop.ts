import type { CropRequest } from './types';

export interface CropPlan {
  crop: { originX: number; originY: number; width: number; height: number };
  /** The side of the square written out: the largest square, bounded by the request's limits. */
  side: number;
}

/** The centred square of a width × height picture, scaled down to fit the request's limits. */
export function planSquareCrop(
  width: number,
  height: number,
  request: Pick<CropRequest, 'maxWidth' | 'maxHeight'>,
): CropPlan {
  const square = Math.min(width, height);
  return {
    crop: {
      originX: Math.floor((width - square) / 2),
      originY: Math.floor((height - square) / 2),
      width: square,
      height: square,
    },
    side: Math.max(1, Math.min(square, Math.floor(request.maxWidth), Math.floor(request.maxHeight))),
  };
}
