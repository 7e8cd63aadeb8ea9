// Rupiah amounts as "Rp 1,500,000": whole rupiah with en-US grouping, whatever the device's locale.

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "Rp 1,500,000"; a negative amount (a discount) reads "-Rp 50,000". */
export function formatRupiah(amount: number): string {
  const whole = Math.round(amount);
  const text = `Rp ${grouping.format(Math.abs(whole))}`;
  return whole < 0 ? `-${text}` : text;
}
