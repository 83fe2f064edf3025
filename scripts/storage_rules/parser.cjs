// Reading a rules file into its blocks, functions and expressions, and checking that every name
// a rule uses is declared where it stands; whatever it cannot read is a RulesError.
const { RulesError, VALUE_METHODS } = require('./values.cjs');

/**
 * Read and write stay in the parsed statement as written; nothing in this file expands them into
 * get, list, create and so on.
 */
const METHODS = ['read', 'write', 'get', 'list', 'create', 'update', 'delete'];
/** The variables every rule sees. */
const GLOBALS = ['request', 'resource'];

/**
 * Recursive descent over one shared cursor, `i`: each reader starts where the previous one stopped
 * and leaves `i` just after what it took. Names are checked in a second pass, once the whole tree
 * exists.
 */
function parse(source) {
  let i = 0;

  // The line is counted from the newlines before the cursor, so `i` must stand at the trouble when
  // this is called. It never returns, which lets callers use a match right after testing it.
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
    // This moves the cursor past blanks and comments even when the answer is false. Readers that
    // look at `source[i]` directly have to call skip() themselves.
    skip();
    if (!source.startsWith(op, i)) return false;
    const next = source[i + op.length] ?? '';
    // A word must end where `op` ends: "in" is not found at the start of "index", nor "let" at
    // "letter".
    if (/\w/.test(op[op.length - 1])) return !/\w/.test(next);
    // Keeps "!" from taking the first half of "!=", and "=" the first half of "==".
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

  // Expects the cursor on the opening quote. After a backslash, n, t and r become control
  // characters and any other character stands for itself, so \\ gives one backslash, as regular
  // expressions in rules need.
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

  // /f/{x}/{rest=**} becomes { literal: 'f' }, { wild: 'x', rest: false }, { wild: 'rest', rest:
  // true }. Blanks are skipped only before the first slash, so a space ends the path and the "{"
  // after it opens the block.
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
    // The slashes are parts too: /rooms/$(x) gives '/', 'rooms', '/', and the expression x.
    // Strings are fixed text and objects are expressions, a difference checkNames relies on.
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
      // Parentheses are taken only as a balanced pair, so "(default)" is text while the ")"
      // closing firestore.get(/a/b) is left for the call.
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
    // A slash where an operand should start is a path. Division is looked for by binary(), after
    // an operand has been read, so the two never compete.
    if (c === '/') return pathLiteral();
    const num = /^\d+(\.\d+)?/.exec(source.slice(i));
    if (num) {
      i += num[0].length;
      return { t: 'lit', v: Number(num[0]) };
    }
    // The start of the name, kept for error lines. Inside primary() this number hides the outer
    // at() helper; eat() and expect() still use the helper.
    const at = i;
    const name = word();
    if (name === 'true' || name === 'false') return { t: 'lit', v: name === 'true' };
    if (name === 'null') return { t: 'lit', v: null };
    return { t: 'id', name, at };
  }

  // Each suffix wraps what was read so far, so a.b(c)[0] is an index of a call of a member of a.
  function postfix() {
    let e = primary();
    for (;;) {
      // word() runs before `i` is read, so this position is the end of the member's name, whereas
      // an id records its start.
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

  // The operand is read by unary() again, so signs may repeat, and suffixes bind tighter: !a.b
  // negates a.b.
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
  // The right side is read one level tighter, which makes operators of one level group to the
  // left: 7 - 2 - 1 is (7 - 2) - 1, and in 1 + 2 * 3 the right side of + is the whole 2 * 3.
  function binary(level) {
    if (level === LEVELS.length) return unary();
    let l = binary(level + 1);
    for (;;) {
      // find() stops at the first operator that eat() accepts, and that call has already moved the
      // cursor past it.
      const op = LEVELS[level].find(eat);
      if (!op) return l;
      l = { t: 'bin', op, l, r: binary(level + 1) };
    }
  }

  // Both branches are full expressions, so a ? b : c ? d : e puts the second choice in the else
  // branch.
  function expression() {
    const c = binary(0);
    if (!eat('?')) return c;
    const a = expression();
    expect(':');
    return { t: 'cond', c, a, b: expression() };
  }

  // Called after the word "function" is consumed. The lets must all come before the single return;
  // each needs its semicolon, the return may go without.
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
    // A statement without a condition, such as "allow read;", always holds.
    let cond = { t: 'lit', v: true };
    if (eat(':')) {
      expect('if');
      cond = expression();
    }
    expect(';');
    return { methods, cond };
  }

  // Functions are keyed by name, so a second one of the same name in a block replaces the first.
  function block() {
    const b = { functions: new Map(), matches: [], allows: [] };
    expect('{');
    while (!eat('}')) {
      // eat() has skipped trailing blanks, so the end of the text shows here and is reported as a
      // missing brace instead of a missing name.
      if (i >= source.length) fail('expected "}"');
      const keyword = word();
      if (keyword === 'function') {
        const f = fn();
        // The path is read before the inner block because object properties are evaluated in
        // order.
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
  // Checked only after parsing, since a rule may call a function declared further down. The cursor
  // is at the end by then, so it is moved back to the name for fail() to count the right line.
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
  // `vars` is copied into a new Set so that a function's lets can be added without touching the
  // caller's list.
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
      // Only the object is checked. Whether it has such a member depends on the request and is
      // settled at evaluation.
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
      // Only ids and members carry a position, so this error names no line.
      throw new RulesError('only names and methods can be called');
    } else if (c.obj.t === 'id' && c.obj.name === 'firestore') {
      // `firestore` is not a variable: it is accepted only as the object of this one call, and its
      // name is not looked up.
      if (c.name !== 'get' || e.args.length !== 1)
        fail(c.at, `unknown function firestore.${c.name}`);
    } else {
      if (!VALUE_METHODS.includes(c.name)) fail(c.at, `unknown method "${c.name}"`);
      expr(c.obj, s);
    }
  }

  // `s` must already hold this block's own functions and wildcards. Function bodies are checked
  // even if nothing calls them, and can call the functions beside them through the parent scope.
  function block(b, s) {
    for (const f of b.functions.values()) {
      const inner = scope(s, f.params, new Map());
      for (const l of f.lets) {
        expr(l.e, inner);
        // Added after its own expression is checked, so a let sees only the lets above it.
        inner.vars.add(l.name);
      }
      expr(f.body, inner);
    }
    for (const a of b.allows) expr(a.cond, s);
    for (const m of b.matches) {
      // Wildcards go into a scope for this match alone: nested blocks see them through the parent
      // chain, sibling blocks do not.
      const wild = m.segments.filter((seg) => seg.wild).map((seg) => seg.wild);
      block(m.block, scope(s, wild, m.block.functions));
    }
  }

  block(rules.root, scope(null, GLOBALS, rules.root.functions));
}

module.exports = { parse };
