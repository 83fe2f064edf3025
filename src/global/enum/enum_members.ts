// Member names and positions of the string enums in this folder. A string enum keeps its members
// in declaration order and has no reverse mapping, so both are looked up here.

type StringEnum = Record<string, string>;

/** The member's identifier, e.g. `superAdmin` for "SUPERADMIN". */
export function enumMemberName<E extends StringEnum>(e: E, value: E[keyof E]): string {
  const name = Object.keys(e).find((key) => e[key] === value);
  if (name === undefined) throw new RangeError(`not a member: ${String(value)}`);
  return name;
}

/** The member's position, counted from 0 in declaration order. */
export function enumPosition<E extends StringEnum>(e: E, value: E[keyof E]): number {
  const index = Object.values(e).indexOf(value);
  if (index < 0) throw new RangeError(`not a member: ${String(value)}`);
  return index;
}

/** The enum's text form: the enum's name, a full stop and the member's name. */
export function enumTextForm<E extends StringEnum>(
  enumName: string,
  e: E,
  value: E[keyof E],
): string {
  return `${enumName}.${enumMemberName(e, value)}`;
}
