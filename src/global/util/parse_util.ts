// Number and name texts of the course tiles and the search rows.

/** Up to two upper-case initials: "computer science 101" gives "CS". */
export function getInitialOfCourse(name: string): string {
  let initials = '';
  for (const word of name.trim().split(' ')) {
    if (Array.from(initials).length >= 2) break;
    if (word === '' || /^\s/.test(word)) continue;
    initials += Array.from(word)[0].toUpperCase();
  }
  return Array.from(initials).slice(0, 2).join('');
}

/** 999, 1,005, 12k, 35m, 3b. */
export function parseMembersWithComma(n: number): string {
  if (n < 1000) return `${n}`;
  if (n < 10_000) return `${Math.floor(n / 1000)},${String(n % 1000).padStart(3, '0')}`;
  if (n < 10_000_000) return `${Math.round(n / 1000)}k`;
  if (n < 1_000_000_000) return `${Math.round(n / 1_000_000)}m`;
  return `${Math.round(n / 1_000_000_000)}b`;
}

/** A whole decimal number written as nothing else ("12", "-3"); "12abc", "1.5", "" and numbers
 * too large to hold exactly give undefined. */
export function parseDecimalInt(text: string): number | undefined {
  const n = /^[+-]?[0-9]+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}
