/** Hides the middle of a mobile number: "13800138000" → "138****8000". Short or empty texts stay as they are. */
export function maskMobile(mobile: string | undefined): string {
  const text = mobile ?? '';
  return text.length >= 8 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}
