// Whether a parsed ruleset allows a request: the match blocks that end at its path, and their
// allow statements evaluated until one grants. An error grants nothing.
const {
  RulesError,
  RulesPath,
  isMap,
  typeOf,
  has,
  equal,
  need,
  arithmetic,
  compare,
  method,
} = require('./values.cjs');

/**
 * An allow statement may name a group or a single method: `read` covers a `list` request through
 * this table, while `allow list` is matched by its own name before the table is consulted.
 */
const COVERS = { read: ['get', 'list'], write: ['create', 'update', 'delete'] };
/**
 * Counts function bodies nested in one another, starting at 0 in an allow condition. A function
 * can see its own name through its scope's parent, so this limit is what ends endless recursion:
 * the call made at depth 20 throws.
 */
const MAX_CALL_DEPTH = 20;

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

  // Passes `scope` and `depth` unchanged to subexpressions; only `call` swaps the scope and raises
  // the depth. Errors travel up to the loop over allow statements unless `&&` or `||` absorbs
  // them.
  async function evaluate(e, scope, depth) {
    const ev = (x) => evaluate(x, scope, depth);
    switch (e.t) {
      case 'lit':
        return e.v;
      case 'list':
        return Promise.all(e.items.map(ev));
      case 'id':
        // Innermost scope first, so a parameter or `let` hides a wildcard of the same name, and a
        // wildcard hides a request variable.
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
        // An index outside 0 to length - 1 reaches the throw below, since the map case takes
        // string keys only.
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
        // Only the chosen branch is evaluated, so an error in the other one never surfaces.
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
        // With a failed left side, `error || true` is true and `error && false` is false. If the
        // right side does not decide, the left error is thrown again; if the right side fails too,
        // its error is the one that goes up.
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
        // On a map, `in` looks at keys, and a key that is not a string gives false, not an error.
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
    // Arguments are evaluated in the caller's scope, before the function's own scope exists.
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
        // The parent is the scope that declares the function, not the caller's: the body sees the
        // wildcards around its declaration but not the caller's parameters or lets.
        const inner = { vars: {}, functions: new Map(), parent: s };
        f.params.forEach((p, k) => (inner.vars[p] = args[k]));
        // One after another, so that each `let` can use the parameters and the lets before it.
        for (const l of f.lets) inner.vars[l.name] = await evaluate(l.e, inner, depth + 1);
        return evaluate(f.body, inner, depth + 1);
      }
      throw new RulesError(`unknown function ${callee.name}()`);
    }
    if (callee.t !== 'member') throw new RulesError('only names and methods can be called');
    // Recognised by its spelling, before `firestore` would be looked up as a variable.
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
        // Takes whatever is left, even nothing: for `images/1/a` from index 1 it binds "1/a", and
        // at the end of the path it binds an empty string.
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
      // A block that covers only part of the path contributes no allow statements of its own, but
      // its nested blocks go on from segment `k`. They are tried even when the path is used up,
      // because a rest wildcard can match nothing.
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
      // Caught per statement, so one that errs does not keep a later one from granting.
      try {
        // Strictly true: a condition that yields another value grants nothing and reports no
        // issue.
        if ((await evaluate(a.cond, scope, 0)) === true) return true;
      } catch (err) {
        // A bad regular expression or an unreachable database denies as well.
        onIssue(err instanceof Error ? err.message : String(err));
      }
    }
  }
  return false;
}

module.exports = { isAllowed };
