// A small parser and evaluator for the part of the security-rules language that storage.rules
// uses, so that the local Storage emulator enforces it: the rules runtime of firebase-tools is a
// jar that cannot be downloaded on these machines, and no library evaluates these rules offline.
// Hand-written and deliberately narrow: whatever it does not know is a load error (every
// request refused) or an evaluation error (that allow statement grants nothing), never an allow.
// As on the platform, a name that nothing declares refuses the whole file when it is loaded,
// and regular expressions are RE2's.
const { RE2JS } = require('re2js');

class RulesError extends Error {}

/** A path value, as `/databases/(default)/documents/rooms/$(id)` builds it. */
class RulesPath {
  constructor(text) {
    this.text = text;
  }
}

const METHODS = ['read', 'write', 'get', 'list', 'create', 'update', 'delete'];
/** The variables every rule sees, and the methods of values this evaluator has. */
const GLOBALS = ['request', 'resource'];
const VALUE_METHODS = ['size', 'matches', 'get'];
const COVERS = { read: ['get', 'list'], write: ['create', 'update', 'delete'] };
const MAX_CALL_DEPTH = 20;

// ---- parsing ----

function parse(source) {
  let i = 0;

  const fail = (what) => {
    const line = source.slice(0, i).split('\n').length;
    throw new RulesError(`line ${line}: ${what}`);
  };
  const skip = () => {
    for (;;) {
      while (i < source.length && /\s/.test(source[i])) i++;
      if (source.startsWith('//', i)) {
        const end = source.indexOf('\n', i);
        i = end < 0 ? source.length : end;
      } else if (source.startsWith('/*', i)) {
        const end = source.indexOf('*/', i + 2);
        if (end < 0) fail('unclosed comment');
        i = end + 2;
      } else return;
    }
  };
  // `op` at the cursor, not the start of a longer operator or word.
  const at = (op) => {
    skip();
    if (!source.startsWith(op, i)) return false;
    const next = source[i + op.length] ?? '';
    if (/\w/.test(op[op.length - 1])) return !/\w/.test(next);
    if ('<>=!'.includes(op) && next === '=') return false;
    if ((op === '&' || op === '|') && next === op) return false;
    return true;
  };
  const eat = (op) => (at(op) ? ((i += op.length), true) : false);
  const expect = (op) => eat(op) || fail(`expected "${op}"`);
  const word = () => {
    skip();
    const m = /^[A-Za-z_]\w*/.exec(source.slice(i));
    if (!m) fail('expected a name');
    i += m[0].length;
    return m[0];
  };

  function stringLiteral() {
    const quote = source[i];
    let out = '';
    for (i++; i < source.length && source[i] !== quote; i++) {
      if (source[i] === '\\') {
        const c = source[++i];
        out += { n: '\n', t: '\t', r: '\r' }[c] ?? c;
      } else out += source[i];
    }
    if (i >= source.length) fail('unclosed text');
    i++;
    return out;
  }

  function matchPath() {
    skip();
    const segments = [];
    while (source[i] === '/') {
      i++;
      if (source[i] === '{') {
        const m = /^\{([A-Za-z_]\w*)(=\*\*)?\}/.exec(source.slice(i));
        if (!m) fail('bad path wildcard');
        i += m[0].length;
        segments.push({ wild: m[1], rest: Boolean(m[2]) });
      } else {
        const m = /^[^/\s{}]+/.exec(source.slice(i));
        if (!m) fail('empty path segment');
        i += m[0].length;
        segments.push({ literal: m[0] });
      }
    }
    if (segments.length === 0) fail('expected a path');
    return segments;
  }

  // After the leading "/": literal segments (a "(...)" kept as text) and $(expr) parts.
  function pathLiteral() {
    const parts = [];
    while (source[i] === '/') {
      i++;
      parts.push('/');
      if (source.startsWith('$(', i)) {
        i += 2;
        parts.push(expression());
        expect(')');
        continue;
      }
      const m = /^(?:[\w\-.~]|\([\w\-.~]*\))+/.exec(source.slice(i));
      if (!m) fail('bad path segment');
      i += m[0].length;
      parts.push(m[0]);
    }
    return { t: 'path', parts };
  }

  function primary() {
    skip();
    const c = source[i];
    if (c === '(') {
      i++;
      const e = expression();
      expect(')');
      return e;
    }
    if (c === '[') {
      i++;
      const items = [];
      if (!eat(']')) {
        do items.push(expression());
        while (eat(','));
        expect(']');
      }
      return { t: 'list', items };
    }
    if (c === "'" || c === '"') return { t: 'lit', v: stringLiteral() };
    if (c === '/') return pathLiteral();
    const num = /^\d+(\.\d+)?/.exec(source.slice(i));
    if (num) {
      i += num[0].length;
      return { t: 'lit', v: Number(num[0]) };
    }
    const at = i;
    const name = word();
    if (name === 'true' || name === 'false') return { t: 'lit', v: name === 'true' };
    if (name === 'null') return { t: 'lit', v: null };
    return { t: 'id', name, at };
  }

  function postfix() {
    let e = primary();
    for (;;) {
      if (eat('.')) e = { t: 'member', obj: e, name: word(), at: i };
      else if (eat('[')) {
        e = { t: 'index', obj: e, key: expression() };
        expect(']');
      } else if (eat('(')) {
        const args = [];
        if (!eat(')')) {
          do args.push(expression());
          while (eat(','));
          expect(')');
        }
        e = { t: 'call', callee: e, args };
      } else return e;
    }
  }

  function unary() {
    if (eat('!')) return { t: 'not', e: unary() };
    if (eat('-')) return { t: 'neg', e: unary() };
    return postfix();
  }

  // Binary levels, loosest first; each an ordered list of operators tried in turn.
  const LEVELS = [
    ['||'],
    ['&&'],
    ['==', '!=', '<=', '>=', '<', '>', 'in'],
    ['+', '-'],
    ['*', '/', '%'],
  ];
  function binary(level) {
    if (level === LEVELS.length) return unary();
    let l = binary(level + 1);
    for (;;) {
      const op = LEVELS[level].find(eat);
      if (!op) return l;
      l = { t: 'bin', op, l, r: binary(level + 1) };
    }
  }

  function expression() {
    const c = binary(0);
    if (!eat('?')) return c;
    const a = expression();
    expect(':');
    return { t: 'cond', c, a, b: expression() };
  }

  function fn() {
    const name = word();
    expect('(');
    const params = [];
    if (!eat(')')) {
      do params.push(word());
      while (eat(','));
      expect(')');
    }
    expect('{');
    const lets = [];
    while (eat('let')) {
      const v = word();
      expect('=');
      lets.push({ name: v, e: expression() });
      expect(';');
    }
    expect('return');
    const body = expression();
    eat(';');
    expect('}');
    return { name, params, lets, body };
  }

  function allow() {
    const methods = [];
    do {
      const m = word();
      if (!METHODS.includes(m)) fail(`unknown method "${m}"`);
      methods.push(m);
    } while (eat(','));
    let cond = { t: 'lit', v: true };
    if (eat(':')) {
      expect('if');
      cond = expression();
    }
    expect(';');
    return { methods, cond };
  }

  function block() {
    const b = { functions: new Map(), matches: [], allows: [] };
    expect('{');
    while (!eat('}')) {
      if (i >= source.length) fail('expected "}"');
      const keyword = word();
      if (keyword === 'function') {
        const f = fn();
        b.functions.set(f.name, f);
      } else if (keyword === 'match') b.matches.push({ segments: matchPath(), block: block() });
      else if (keyword === 'allow') b.allows.push(allow());
      else fail(`unknown statement "${keyword}"`);
    }
    return b;
  }

  let version = '1';
  if (eat('rules_version')) {
    expect('=');
    skip();
    if (source[i] !== "'" && source[i] !== '"') fail('expected a version text');
    version = stringLiteral();
    eat(';');
  }
  expect('service');
  let service = word();
  while (eat('.')) service += `.${word()}`;
  const root = block();
  skip();
  if (i < source.length) fail('text after the service block');
  const rules = { version, service, root };
  checkNames(rules, (at, what) => {
    i = at;
    fail(what);
  });
  return rules;
}

/**
 * Every name a rule uses is declared where it stands: a global, a path wildcard of its match
 * blocks, a parameter or let of its function, a function of its blocks (with as many
 * arguments), a method this evaluator has. `fail` (position, text) throws.
 */
function checkNames(rules, fail) {
  const scope = (parent, vars, functions) => ({ parent, vars: new Set(vars), functions });
  const lookup = (s, get) => {
    for (; s; s = s.parent) {
      const found = get(s);
      if (found) return found;
    }
    return undefined;
  };

  function expr(e, s) {
    const ev = (x) => expr(x, s);
    switch (e.t) {
      case 'lit':
        return;
      case 'id':
        if (!lookup(s, (x) => x.vars.has(e.name))) fail(e.at, `unknown name "${e.name}"`);
        return;
      case 'list':
        return e.items.forEach(ev);
      case 'path':
        return e.parts.forEach((part) => typeof part !== 'string' && ev(part));
      case 'member':
        return ev(e.obj);
      case 'index':
        ev(e.obj);
        return ev(e.key);
      case 'not':
      case 'neg':
        return ev(e.e);
      case 'cond':
        [e.c, e.a, e.b].forEach(ev);
        return;
      case 'bin':
        ev(e.l);
        return ev(e.r);
      case 'call':
        e.args.forEach(ev);
        return callee(e, s);
      default:
        throw new RulesError(`unknown expression ${e.t}`);
    }
  }

  function callee(e, s) {
    const { callee: c } = e;
    if (c.t === 'id') {
      const f = lookup(s, (x) => x.functions.get(c.name));
      if (!f) fail(c.at, `unknown function ${c.name}()`);
      if (f.params.length !== e.args.length) {
        fail(c.at, `${c.name} takes ${f.params.length} arguments, not ${e.args.length}`);
      }
    } else if (c.t !== 'member') {
      throw new RulesError('only names and methods can be called');
    } else if (c.obj.t === 'id' && c.obj.name === 'firestore') {
      if (c.name !== 'get' || e.args.length !== 1)
        fail(c.at, `unknown function firestore.${c.name}`);
    } else {
      if (!VALUE_METHODS.includes(c.name)) fail(c.at, `unknown method "${c.name}"`);
      expr(c.obj, s);
    }
  }

  function block(b, s) {
    for (const f of b.functions.values()) {
      const inner = scope(s, f.params, new Map());
      for (const l of f.lets) {
        expr(l.e, inner);
        inner.vars.add(l.name);
      }
      expr(f.body, inner);
    }
    for (const a of b.allows) expr(a.cond, s);
    for (const m of b.matches) {
      const wild = m.segments.filter((seg) => seg.wild).map((seg) => seg.wild);
      block(m.block, scope(s, wild, m.block.functions));
    }
  }

  block(rules.root, scope(null, GLOBALS, rules.root.functions));
}

// ---- evaluation ----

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
const has = (map, key) => Object.hasOwn(map, key) && map[key] !== undefined;

function equal(a, b) {
  if (typeOf(a) !== typeOf(b)) return false;
  if (Array.isArray(a)) return a.length === b.length && a.every((x, k) => equal(x, b[k]));
  if (a instanceof RulesPath) return a.text === b.text;
  if (isMap(a)) {
    const keys = Object.keys(a).filter((k) => has(a, k));
    return (
      keys.length === Object.keys(b).filter((k) => has(b, k)).length &&
      keys.every((k) => has(b, k) && equal(a[k], b[k]))
    );
  }
  return a === b;
}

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
  if (name === 'get' && type === 'map' && args.length === 2) {
    const key = need(args[0], 'string', 'get');
    return has(target, key) ? target[key] : args[1];
  }
  throw new RulesError(`unknown function ${type}.${name}(${args.length} arguments)`);
}

/**
 * Whether `request` is allowed by the parsed rules. request: { path ("/b/<bucket>/o/<name>"),
 * method (get, list, create, update or delete), variables ({ request, resource }) }. services:
 * { firestoreGet(path text) -> { data, id } or null }. onIssue is told why a statement granted
 * nothing (a rule that erred or a construct this evaluator does not know).
 */
async function isAllowed(rules, request, services = {}, onIssue = () => {}) {
  if (rules.service !== 'firebase.storage') {
    onIssue(`service "${rules.service}" is not firebase.storage`);
    return false;
  }
  // Empty segments ("images/1/d//x") are segments, as the platform counts them.
  const segments = request.path.replace(/^\//, '').split('/');

  async function evaluate(e, scope, depth) {
    const ev = (x) => evaluate(x, scope, depth);
    switch (e.t) {
      case 'lit':
        return e.v;
      case 'list':
        return Promise.all(e.items.map(ev));
      case 'id':
        for (let s = scope; s; s = s.parent)
          if (Object.hasOwn(s.vars, e.name)) return s.vars[e.name];
        throw new RulesError(`unknown name "${e.name}"`);
      case 'path': {
        let text = '';
        for (const part of e.parts) {
          if (typeof part === 'string') text += part;
          else {
            const v = await ev(part);
            if (typeof v !== 'string' && !Number.isInteger(v)) {
              throw new RulesError(`a path part needs a string, not ${typeOf(v)}`);
            }
            text += String(v);
          }
        }
        return new RulesPath(text);
      }
      case 'member': {
        const obj = need(await ev(e.obj), 'map', `.${e.name}`);
        if (!has(obj, e.name)) throw new RulesError(`no key "${e.name}"`);
        return obj[e.name];
      }
      case 'index': {
        const obj = await ev(e.obj);
        const key = await ev(e.key);
        if (Array.isArray(obj) && Number.isInteger(key) && key >= 0 && key < obj.length) {
          return obj[key];
        }
        if (isMap(obj) && typeof key === 'string' && has(obj, key)) return obj[key];
        throw new RulesError(`no [${JSON.stringify(key)}] in ${typeOf(obj)}`);
      }
      case 'call':
        return call(e, scope, depth);
      case 'not':
        return !need(await ev(e.e), 'boolean', '!');
      case 'neg':
        return -need(await ev(e.e), 'number', '-');
      case 'cond':
        return need(await ev(e.c), 'boolean', '?:') ? ev(e.a) : ev(e.b);
      case 'bin':
        return binary(e, ev);
      default:
        throw new RulesError(`unknown expression ${e.t}`);
    }
  }

  async function binary(e, ev) {
    if (e.op === '&&' || e.op === '||') {
      // Either side decides the result, whichever way round an error falls.
      const decisive = e.op === '||';
      let left;
      try {
        left = need(await ev(e.l), 'boolean', e.op);
      } catch (err) {
        if (need(await ev(e.r), 'boolean', e.op) === decisive) return decisive;
        throw err;
      }
      return left === decisive ? decisive : need(await ev(e.r), 'boolean', e.op);
    }
    const l = await ev(e.l);
    const r = await ev(e.r);
    switch (e.op) {
      case '==':
        return equal(l, r);
      case '!=':
        return !equal(l, r);
      case 'in':
        if (Array.isArray(r)) return r.some((x) => equal(x, l));
        if (isMap(r)) return typeof l === 'string' && has(r, l);
        throw new RulesError(`"in" needs a list or map, not ${typeOf(r)}`);
      case '<':
      case '<=':
      case '>':
      case '>=':
        return compare(e.op, l, r);
      default:
        return arithmetic(e.op, l, r);
    }
  }

  async function call(e, scope, depth) {
    const args = await Promise.all(e.args.map((a) => evaluate(a, scope, depth)));
    const { callee } = e;
    if (callee.t === 'id') {
      for (let s = scope; s; s = s.parent) {
        const f = s.functions.get(callee.name);
        if (!f) continue;
        if (f.params.length !== args.length) {
          throw new RulesError(`${f.name} takes ${f.params.length} arguments`);
        }
        if (depth >= MAX_CALL_DEPTH) throw new RulesError('functions nested too deep');
        const inner = { vars: {}, functions: new Map(), parent: s };
        f.params.forEach((p, k) => (inner.vars[p] = args[k]));
        for (const l of f.lets) inner.vars[l.name] = await evaluate(l.e, inner, depth + 1);
        return evaluate(f.body, inner, depth + 1);
      }
      throw new RulesError(`unknown function ${callee.name}()`);
    }
    if (callee.t !== 'member') throw new RulesError('only names and methods can be called');
    if (callee.obj.t === 'id' && callee.obj.name === 'firestore' && callee.name === 'get') {
      const path = args.length === 1 && args[0] instanceof RulesPath ? args[0] : null;
      if (!path || !services.firestoreGet) throw new RulesError('firestore.get needs one path');
      return services.firestoreGet(path.text);
    }
    return method(await evaluate(callee.obj, scope, depth), callee.name, args);
  }

  // The match blocks whose whole path ends at the request's path, each with its scope.
  function matching(block, from, scope, out) {
    for (const m of block.matches) {
      let k = from;
      const vars = {};
      let ok = true;
      for (const seg of m.segments) {
        if (seg.rest) {
          vars[seg.wild] = segments.slice(k).join('/');
          k = segments.length;
        } else if (k < segments.length && (seg.wild || seg.literal === segments[k])) {
          if (seg.wild) vars[seg.wild] = segments[k];
          k++;
        } else {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      const inner = { vars, functions: m.block.functions, parent: scope };
      if (k === segments.length) out.push({ block: m.block, scope: inner });
      matching(m.block, k, inner, out);
    }
    return out;
  }

  const top = { vars: { ...request.variables }, functions: rules.root.functions, parent: null };
  for (const { block, scope } of matching(rules.root, 0, top, [])) {
    for (const a of block.allows) {
      if (!a.methods.some((m) => m === request.method || COVERS[m]?.includes(request.method))) {
        continue;
      }
      try {
        if ((await evaluate(a.cond, scope, 0)) === true) return true;
      } catch (err) {
        // A bad regular expression or an unreachable database denies as well.
        onIssue(err instanceof Error ? err.message : String(err));
      }
    }
  }
  return false;
}

module.exports = { parse, isAllowed, RulesError };
