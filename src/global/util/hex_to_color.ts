import { devLog } from './log';

/**
 * A colour from its hex text: "#" removed, three digits doubled to their six-digit form ("FFF" is
 * "FFFFFF"), "FF" put in front of six digits, the rest read as a 32-bit ARGB value. Gives the
 * "#RRGGBBAA" form React Native draws. A text that is not hex throws; other lengths are read
 * unchanged (a short one gives a transparent colour).
 */
export function hexToColor(text: string): string {
  devLog(`hexColor ${text}`);
  let digits = text.split('#').join('');
  if (digits.length === 3) digits = Array.from(digits, (d) => d + d).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid radix-16 number: 0x${digits}`);
  const argb = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  const hex = argb.toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
