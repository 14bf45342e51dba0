/**
 * An amount in hundredths as yuan: the shortest decimal that reads back as the same number, with
 * at least one digit after the point (0 reads 0.0, 150 reads 1.5, 12345 reads 123.45).
 */
export function amountText(hundredths: number): string {
  const yuan = hundredths / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}
