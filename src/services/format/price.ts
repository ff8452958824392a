/** Money is whole fen in data and yuan text only on screen; both ways are exact (no float drift). */

/** Fen to yuan text with two decimals: 1999 → "19.99", -5 → "-0.05"; anything unreadable → "0.00". */
export function formatPrice(fen: number | string | null | undefined): string {
  const text = String(fen ?? '').trim();
  let value: bigint;
  if (/^-?\d+$/.test(text)) {
    value = BigInt(text);
  } else {
    const n = Number(text);
    if (text === '' || !Number.isFinite(n)) return '0.00';
    value = BigInt(Math.round(n));
  }
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${abs / 100n}.${cents}`;
}

/** Yuan text to fen: "12.3" → 1230, "0.05" → 5; more than two decimals or no number → NaN. */
export function yuanToFen(yuan: string | number): number {
  const text = String(yuan).trim();
  const match = /^(-)?(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return Number.NaN;
  const fen = Number(match[2] || '0') * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] ? -fen : fen;
}
