// A student's class year as the rows beside a name show it: "2028" is "’28".

/**
 * "’" and the class year from its third character on ("2028" → "’28"); empty for a year too
 * short to have a part after the century, so no row shows a lone "’".
 */
export function classYearText(classOf: string | null | undefined): string {
  if (!classOf || classOf.length < 3) return '';
  return `’${classOf.slice(2)}`;
}

/** The college page's form: a blank, "’" and the third and fourth characters (" ’28"). */
export function spacedClassYearText(classOf: string | null | undefined): string {
  if (!classOf || classOf.length < 3) return '';
  return ` ’${classOf.slice(2, 4)}`;
}
