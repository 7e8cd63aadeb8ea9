/*
 * Checks the rupiah text: grouping, zero, the minus before "Rp", and a fraction rounded away.
 */
import { formatRupiah } from './rupiah';

describe('formatRupiah', () => {
  it.each([
    [1_500_000, 'Rp 1,500,000'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [-50_000, '-Rp 50,000'],
    [450_000.4, 'Rp 450,000'],
  ])('%p reads %p', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });
});
