// The values of the rules language as this evaluator holds them (JavaScript values, and paths),
// and what they do: equality, arithmetic, ordering and the methods that storage.rules calls.
const { RE2JS } = require('re2js');

class RulesError extends Error {}

/** A path value, as `/databases/(default)/documents/rooms/$(id)` builds it. */
class RulesPath {
  constructor(text) {
    this.text = text;
  }
}

/** The methods of values this evaluator has. */
const VALUE_METHODS = ['size', 'matches', 'get'];

/**
 * The null test comes first because typeof null is 'object' too.
 */
const isMap = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof RulesPath);
const typeOf = (v) =>
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'list'
      : v instanceof RulesPath
        ? 'path'
        : isMap(v)
          ? 'map'
          : typeof v;
/**
 * A key that holds undefined counts as absent, one that holds null as present. Only own keys
 * count, so 'toString' is not found in an empty map.
 */
const has = (map, key) => Object.hasOwn(map, key) && map[key] !== undefined;

/**
 * Values of different types are unequal, never an error; lists and maps are compared in depth.
 */
function equal(a, b) {
  if (typeOf(a) !== typeOf(b)) return false;
  if (Array.isArray(a)) return a.length === b.length && a.every((x, k) => equal(x, b[k]));
  if (a instanceof RulesPath) return a.text === b.text;
  if (isMap(a)) {
    // Keys holding undefined are left out on both sides, so { a: 1, b: undefined } equals { a: 1
    // }. With equal counts, finding each key of a in b proves the key sets the same.
    const keys = Object.keys(a).filter((k) => has(a, k));
    return (
      keys.length === Object.keys(b).filter((k) => has(b, k)).length &&
      keys.every((k) => has(b, k) && equal(a[k], b[k]))
    );
  }
  return a === b;
}

/**
 * Hands the value back, so that a check can stand inside an expression.
 */
function need(value, type, what) {
  if (typeOf(value) !== type) throw new RulesError(`${what} needs a ${type}, not ${typeOf(value)}`);
  return value;
}

function arithmetic(op, l, r) {
  if (op === '+' && typeof l === 'string' && typeof r === 'string') return l + r;
  if (op === '+' && Array.isArray(l) && Array.isArray(r)) return [...l, ...r];
  need(l, 'number', op);
  need(r, 'number', op);
  if ((op === '/' || op === '%') && r === 0) throw new RulesError('division by zero');
  // JavaScript has one number type, so two whole operands make an integer division, cut towards
  // zero: 7 / 2 gives 3, -7 / 2 gives -3, but 7.5 / 2 gives 3.75.
  const ints = Number.isInteger(l) && Number.isInteger(r);
  switch (op) {
    case '+':
      return l + r;
    case '-':
      return l - r;
    case '*':
      return l * r;
    case '/':
      return ints ? Math.trunc(l / r) : l / r;
    default:
      return l % r;
  }
}

function compare(op, l, r) {
  // Sharing a type is not enough: two lists, maps or booleans throw as well.
  if (!(typeOf(l) === typeOf(r) && (typeof l === 'number' || typeof l === 'string'))) {
    throw new RulesError(`cannot order ${typeOf(l)} and ${typeOf(r)}`);
  }
  return { '<': l < r, '<=': l <= r, '>': l > r, '>=': l >= r }[op];
}

function method(target, name, args) {
  const type = typeOf(target);
  if (name === 'size' && args.length === 0 && (type === 'string' || type === 'list')) {
    return target.length;
  }
  if (name === 'size' && args.length === 0 && type === 'map') return Object.keys(target).length;
  if (name === 'matches' && type === 'string' && args.length === 1) {
    // A whole-text match in RE2's syntax: no look-around or back-references.
    return RE2JS.matches(need(args[0], 'string', 'matches'), target);
  }
  // The default is returned only for an absent key; a stored null comes back as null.
  if (name === 'get' && type === 'map' && args.length === 2) {
    const key = need(args[0], 'string', 'get');
    return has(target, key) ? target[key] : args[1];
  }
  throw new RulesError(`unknown function ${type}.${name}(${args.length} arguments)`);
}

module.exports = {
  RulesError,
  RulesPath,
  VALUE_METHODS,
  isMap,
  typeOf,
  has,
  equal,
  need,
  arithmetic,
  compare,
  method,
};
