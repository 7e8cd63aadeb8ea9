// PNG's five row filters: each byte is stored as its difference from a prediction made of the bytes to its left,
// above it and above-left. The writer and the reader of pictures share them.

/** Filter types 0 (none) to 4 (Paeth); a reader refuses any other. */
export const PNG_FILTER_TYPES = 5;

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
}

/** The byte that `filter` (0 to 4) predicts from its neighbours. */
export function predictedByte(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    default:
      return paeth(left, up, upLeft);
  }
}
