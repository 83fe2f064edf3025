// The storage-rules evaluator on small rule texts: what it grants, and that whatever it cannot
// read or evaluate grants nothing.
type Doc = Record<string, unknown>;
/**
 * Kept opaque: the tests only pass a parsed tree on to isAllowed and never look inside.
 */
type Rules = object;
/**
 * What the evaluator is asked directly. The path is absolute, /b/<bucket>/o/<name>, and `resource`
 * beside `request` is the object already stored, null when there is none.
 */
interface Request {
  path: string;
  method: string;
  variables: { request: Doc; resource: Doc | null };
}
type Services = { firestoreGet?: (path: string) => Promise<Doc | null> };
const { parse, isAllowed } = require('./rules.cjs') as {
  parse(source: string): Rules;
  isAllowed(
    rules: Rules,
    request: Request,
    services?: Services,
    onIssue?: (why: string) => void,
  ): Promise<boolean>;
};
/**
 * The runtime's side of the same question: the path has no leading slash, a token takes the place
 * of a ready-made auth, and `before` and `after` are the stored and the uploaded object.
 */
interface Ruleset {
  verify(o: {
    method: string;
    path: string;
    file: { before?: Doc; after?: Doc };
    token?: string;
  }): Promise<{ permitted: boolean }>;
}
const { storageRulesRuntime } = require('./runtime.cjs') as {
  storageRulesRuntime(o: { firestoreHost: string; log: (line: string) => void }): {
    loadRuleset(s: { files: { name: string; content: string }[] }): Promise<{ ruleset: Ruleset }>;
  };
};

const wrap = (body: string) =>
  `rules_version = '2';\nservice firebase.storage {\n  match /b/{bucket}/o {\n${body}\n  }\n}`;

/**
 * The signed-in caller that ask() uses unless a test gives another; expressions that compare with
 * 'u1' depend on this uid.
 */
const member = { uid: 'u1', token: { firebase: { sign_in_provider: 'password' } } };

/**
 * Leaving `auth` out means the default member, while null means signed out. `docs` maps full
 * document paths, as in ROOM, to their data.
 */
interface Ask {
  method?: string;
  path?: string;
  auth?: Doc | null;
  upload?: Doc | null;
  docs?: Record<string, Doc>;
}
/**
 * Parses the body and puts one request to the evaluator without the runtime around it. A body that
 * does not parse rejects the promise instead of counting as a denial. The request has only `auth`
 * and `resource`, so a rule that reads request.method or request.time cannot be tried through
 * here.
 */
async function ask(body: string, o: Ask = {}) {
  const issues: string[] = [];
  const asked: string[] = [];
  const path = `/b/bkt/o/${o.path ?? 'f/12'}`;
  const allowed = await isAllowed(
    parse(wrap(body)),
    {
      path,
      method: o.method ?? 'get',
      variables: {
        request: { auth: o.auth === undefined ? member : o.auth, resource: o.upload ?? null },
        resource: null,
      },
    },
    {
      // Answers in the same shape as the runtime's firestoreGet, a { data, id } pair or null, and
      // notes every path so that a test can tell which documents were read.
      firestoreGet: async (p) => {
        asked.push(p);
        const data = o.docs?.[p];
        return data ? { data, id: p.split('/').pop() } : null;
      },
    },
    (why) => issues.push(why),
  );
  return { allowed, issues, asked };
}

/**
 * The room that rooms/$(x) leads to under the default path f/12, where the wildcard x is '12'.
 * Changing that default breaks the tests that read this room.
 */
const ROOM = '/databases/(default)/documents/rooms/12';

describe('expressions', () => {
  // Each row is a title, a condition, what to change in the request, and whether it is granted.
  // Unless the row changes the path, x is '12', a text, which is why the bare condition x must not
  // grant although JavaScript would call it truthy. In 7 / 2 == 3 the quotient drops its fraction.
  // The rows with a null auth and a decisive operand show that an error on one side of || or &&
  // does not spoil a result the other side settles.
  it.each<[string, string, Ask, boolean]>([
    ['a wildcard', "x == '12'", {}, true],
    ['a whole-text match', "x.matches('[1-9][0-9]*')", {}, true],
    ['a match is never partial', "x.matches('[1-9]')", {}, false],
    ['a match refuses a leading zero', "x.matches('[1-9][0-9]*')", { path: 'f/012' }, false],
    ['a class of RE2', "x.matches('[[:digit:]]+')", {}, true],
    ['membership of a list', "request.auth.uid in ['u0', 'u1']", {}, true],
    ['no membership', "request.auth.uid in ['u0']", {}, false],
    ['a key in a map', "'firebase' in request.auth.token", {}, true],
    ['arithmetic before comparison', '10 * 1024 * 1024 == 10485760 && 1 + 2 * 3 == 7', {}, true],
    ['integer division', '7 / 2 == 3', {}, true],
    ['under a size limit', 'request.resource.size < 100', { upload: { size: 99 } }, true],
    ['at a size limit', 'request.resource.size < 100', { upload: { size: 100 } }, false],
    ['a default for a missing key', "request.auth.token.get('nope', [1]) == [1]", {}, true],
    ['a present key over its default', "request.auth.token.get('firebase', 0) != 0", {}, true],
    ['a guarded null', 'request.auth == null || request.auth.uid == "x"', { auth: null }, true],
    ['an error beside a decisive true', "request.auth.uid == 'x' || true", { auth: null }, true],
    ['an error beside a decisive false', '!(request.auth.uid == 1 && false)', { auth: null }, true],
    ['negation and a ternary', "!(x == '13') ? true : false", {}, true],
    ['text joined', "x + '/' + x == '12/12'", {}, true],
    ['a text is no grant', 'x', {}, false],
    [
      'a room read through its path',
      'u() in firestore.get(/databases/(default)/documents/rooms/$(x)).data.userIds',
      { docs: { [ROOM]: { userIds: ['u1'] } } },
      true,
    ],
  ])('%s', async (_, expr, o, expected) => {
    // u() is declared for every row, though few call it. The rule says read, and ask() sends get
    // by default, so this also relies on read covering get.
    const body = `function u() { return request.auth.uid; }\nmatch /f/{x} { allow read: if ${expr}; }`;
    // Only the outcome is compared, so a false row here does not tell a condition that is false
    // from one that erred.
    expect((await ask(body, o)).allowed).toBe(expected);
  });

  it('reads the room named by the path wildcard, with a let and a parameter', async () => {
    // The path is built in a let from the parameter, and x reaches it only as an argument: '12'
    // becomes id, then p, then ROOM.
    const body = `function room(id) { let p = /databases/(default)/documents/rooms/$(id); return firestore.get(p).data; }
      match /f/{x} { allow read: if request.auth.uid in room(x).get('currentUserIds', []); }`;
    const r = await ask(body, { docs: { [ROOM]: { currentUserIds: ['u1'] } } });
    // Comparing `asked` shows that the path came out as exactly ROOM and was read once.
    expect(r).toEqual({ allowed: true, issues: [], asked: [ROOM] });
  });

  // Conditions that err instead of being false. In the back-reference row the backslashes are
  // unescaped twice: the test source has four, the rules text two, and the rules parser leaves
  // one, so the pattern is (1)\1.
  it.each<[string, string, Ask]>([
    [
      'a room that is not there',
      'firestore.get(/databases/(default)/documents/rooms/$(x)).data.userIds.size() > 0',
      {},
    ],
    ['a missing key', 'request.auth.nope == null', {}],
    ['a member of null', "request.auth.uid == 'u1'", { auth: null }],
    ['ordering text against a number', 'x < 13', {}],
    ['a bad regular expression', "x.matches('(')", {}],
    // JavaScript has these; RE2, and so the platform, refuses them at every request.
    ['a look-ahead', "x.matches('(?=1)12')", {}],
    ['a back-reference', "x.matches('(1)\\\\1')", {}],
    ['division by zero', '1 / 0 == 1', {}],
  ])('denies and says why on %s', async (_, expr, o) => {
    const r = await ask(`match /f/{x} { allow read: if ${expr}; }`, o);
    expect(r.allowed).toBe(false);
    // The single issue shows that the denial came with a reason, which `allowed` alone could not.
    expect(r.issues).toHaveLength(1);
  });

  it('lets another statement grant after one erred', async () => {
    // Both statements cover a get. The first fails on a key that auth lacks, the second holds
    // because x is '12'.
    const body = "match /f/{x} { allow read: if request.auth.nope; allow get: if x == '12'; }";
    // toMatchObject compares arrays by length too, so exactly one issue is expected even though
    // the request is granted.
    expect(await ask(body)).toMatchObject({
      allowed: true,
      issues: [expect.stringContaining('nope')],
    });
  });
});

describe('paths and methods', () => {
  // Three blocks that each grant something different: reading without a condition, writing through
  // the group name, and create alone with a deeper match inside. A method or path mixed up between
  // them turns a row below wrong.
  const body = `match /f/{x} { allow read; }
    match /g/{x} { allow write: if true; }
    match /h/{x} { allow create: if true; match /deep/{rest=**} { allow get: if rest == 'a/b'; } }`;
  // Rows are method, object name and outcome. A pattern has to cover the whole name: f/1/2 and f
  // both miss /f/{x}. For h/1/deep/a/b the rest wildcard is 'a/b' and the condition holds; for
  // h/1/deep/a it is only 'a', so the get is refused.
  it.each<[string, string, boolean]>([
    ['get', 'f/1', true],
    ['list', 'f/1', true],
    ['create', 'f/1', false],
    ['create', 'g/1', true],
    ['update', 'g/1', true],
    ['delete', 'g/1', true],
    ['get', 'g/1', false],
    ['create', 'h/1', true],
    ['update', 'h/1', false],
    ['get', 'h/1/deep/a/b', true],
    ['get', 'h/1/deep/a', false],
    ['get', 'f/1/2', false],
    ['get', 'f', false],
    ['get', 'other/1', false],
    // Empty segments count: no wildcard spans two slashes, a trailing slash is one more.
    ['get', 'f//1', false],
    ['get', 'f/1/', false],
    ['get', 'h/1/deep//a/b', false],
    ['get', 'h/1/deep/a//b', false],
  ])('%s %s', async (method, path, expected) => {
    expect((await ask(body, { method, path })).allowed).toBe(expected);
  });

  it('matches a path of empty segments as the platform does', async () => {
    // After images, the name images/1/d//x has four segments (1, d, an empty one, x) for three
    // wildcards, so it does not match; with a single slash it has three and does.
    const rules = 'match /images/{a}/{b}/{c} { allow get; } match /e/{x}/{y} { allow get; }';
    expect((await ask(rules, { path: 'images/1/d//x' })).allowed).toBe(false);
    expect((await ask(rules, { path: 'images/1/d/x' })).allowed).toBe(true);
    // A wildcard may stand for an empty segment.
    expect((await ask(rules, { path: 'e//y' })).allowed).toBe(true);
  });

  it('gives an inner block the wildcards and functions of the outer ones', async () => {
    // The condition sits two matches below owns() and uses the id of the match in between. For
    // u/u1/a that id equals the default member's uid; for u/u2/a it does not, and only this
    // differs.
    const rules = `function owns(id) { return id == request.auth.uid; }
      match /u/{id} { match /{file} { allow get: if owns(id) && file == 'a'; } }`;
    expect((await ask(rules, { path: 'u/u1/a' })).allowed).toBe(true);
    expect((await ask(rules, { path: 'u/u2/a' })).allowed).toBe(false);
  });

  it('denies every request of another service', async () => {
    // parse() accepts any service name. Path, method and the missing condition would all grant
    // this request, so the service name is what refuses it.
    const rules = parse('service cloud.firestore { match /b/{b}/o/{x} { allow read; } }');
    const request = { path: '/b/a/o/1', method: 'get', variables: { request: {}, resource: null } };
    expect(await isAllowed(rules, request)).toBe(false);
  });
});

describe('rules it cannot read', () => {
  // Each body breaks one rule of the parser or of checkNames. The type test fails because "is" is
  // no operator, so a semicolon is expected after x. The unclosed block borrows the closing braces
  // that wrap() adds, and the error comes only at the end of the text, where the service block
  // lacks its own.
  it.each([
    ['a type test', 'match /f/{x} { allow read: if x is string; }'],
    ['an unknown method name', 'match /f/{x} { allow frob: if true; }'],
    ['an unknown statement', 'match /f/{x} { deny read; }'],
    ['a missing semicolon', 'match /f/{x} { allow read: if true }'],
    ['an unclosed block', 'match /f/{x} { allow read;'],
    ['a bad wildcard', 'match /f/{x=*} { allow read; }'],
    // Names that nothing declares, wherever they stand: no request needs to reach them.
    ['a function it does not know', 'match /f/{x} { allow read: if isPicture(x); }'],
    ['a method it does not know', "match /f/{x} { allow read: if x.lower() == '12'; }"],
    ['a name it does not know', 'match /f/{x} { allow read: if nope == 1; }'],
    ['a name in a branch never taken', 'match /f/{x} { allow read: if true || nope; }'],
    [
      "another block's wildcard",
      "match /f/{x} { allow read; } match /g/{y} { allow read: if x == '1'; }",
    ],
    [
      "an inner block's function",
      'match /f/{x} { match /g/{y} { function ok() { return true; } } allow read: if ok(); }',
    ],
    [
      'a function called with too many arguments',
      'function ok(a) { return a; } match /f/{x} { allow read: if ok(x, x); }',
    ],
    ['a name in a function body', 'function ok() { return nope; } match /f/{x} { allow read; }'],
    [
      'a let used before it is made',
      'function ok() { let a = b; let b = 1; return a; } match /f/{x} { allow read; }',
    ],
    [
      'a firestore function it does not know',
      'match /f/{x} { allow read: if firestore.exists(/databases/x); }',
    ],
  ])('refuses %s', (_, body) => {
    // The pattern asks for a line number, so an error thrown without a position would fail the row
    // even though the text was refused.
    expect(() => parse(wrap(body))).toThrow(/line \d+/);
  });
  it('refuses text after the service block', () => {
    // The service block is complete and empty here, so the parser gets past it and complains only
    // about what follows.
    expect(() => parse(`${wrap('')} allow read;`)).toThrow(/after the service/);
  });
});

describe('the emulator runtime', () => {
  // Goes through loadRuleset as the emulator does. No rule loaded this way reads Firestore, so the
  // host is never contacted, and the mocked log collects what the runtime reports.
  const load = async (content: string) => {
    const log = jest.fn();
    const { ruleset } = await storageRulesRuntime({ firestoreHost: 'unused', log }).loadRuleset({
      files: [{ name: 'storage.rules', content }],
    });
    return { ruleset, log };
  };
  // Three parts split by dots, of which the runtime decodes only the middle one; header and
  // signature can be anything.
  const token = (claims: Doc) => `x.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
  // No statement here allows update, which is what lets the upload-over-an-object row tell an
  // update from a create.
  const rules = wrap(`match /p/{x} {
    allow get: if request.auth.uid == 'u1' && request.auth.token.firebase.sign_in_provider == 'custom';
    allow create: if request.resource.contentType == 'image/png';
  }`);

  // 'garbage' has no second part to decode, so auth becomes null just as with no token, and
  // reading its uid denies the get. In the last row the method sent is create, but `before` is
  // set, so the runtime asks the rules about an update.
  it.each<[string, Parameters<Ruleset['verify']>[0], boolean]>([
    [
      'the uid and claims of the token',
      {
        method: 'get',
        path: 'b/k/o/p/1',
        file: {},
        token: token({ user_id: 'u1', firebase: { sign_in_provider: 'custom' } }),
      },
      true,
    ],
    [
      'another uid',
      {
        method: 'get',
        path: 'b/k/o/p/1',
        file: {},
        token: token({ user_id: 'u2', firebase: { sign_in_provider: 'custom' } }),
      },
      false,
    ],
    [
      'a token that is not one',
      { method: 'get', path: 'b/k/o/p/1', file: {}, token: 'garbage' },
      false,
    ],
    ['no token', { method: 'get', path: 'b/k/o/p/1', file: {} }, false],
    [
      'a new object',
      { method: 'create', path: 'b/k/o/p/1', file: { after: { contentType: 'image/png' } } },
      true,
    ],
    [
      'an upload over an object (an update)',
      {
        method: 'create',
        path: 'b/k/o/p/1',
        file: { before: { contentType: 'image/png' }, after: { contentType: 'image/png' } },
      },
      false,
    ],
  ])('%s', async (_, request, expected) => {
    const { ruleset } = await load(rules);
    expect((await ruleset.verify(request)).permitted).toBe(expected);
  });

  it('refuses everything when the file cannot be read, and says so once', async () => {
    const { ruleset, log } = await load(wrap('match /p/{x} { allow get: if x is string; }'));
    // Asked twice because the message belongs to loading: a ruleset without rules answers at once
    // and logs nothing more.
    for (let n = 0; n < 2; n++) {
      expect((await ruleset.verify({ method: 'get', path: 'b/k/o/p/1', file: {} })).permitted).toBe(
        false,
      );
    }
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/storage\.rules cannot be read/);
  });

  it('refuses everything when a name is unknown, even in a rule no request reaches', async () => {
    // The first match would grant p/1 by itself, so the refusal can come only from the unknown
    // name in the other one.
    const { ruleset, log } = await load(
      wrap("match /p/{x} { allow get: if x == '1'; } match /q/{x} { allow get: if nope(x); }"),
    );
    expect((await ruleset.verify({ method: 'get', path: 'b/k/o/p/1', file: {} })).permitted).toBe(
      false,
    );
    expect(log.mock.calls[0][0]).toMatch(/storage\.rules cannot be read.*unknown function nope/);
  });

  it('keeps an empty segment of the object name', async () => {
    // Two wildcards need exactly two segments after p. p//1/2 and p/1/2/ have three each, so both
    // would be granted if the runtime dropped empty segments while turning the request path into a
    // rules path.
    const { ruleset } = await load(wrap('match /p/{x}/{y} { allow get; }'));
    const get = (path: string) => ruleset.verify({ method: 'get', path, file: {} });
    expect((await get('b/k/o/p/1/2')).permitted).toBe(true);
    expect((await get('b/k/o/p//1/2')).permitted).toBe(false);
    expect((await get('b/k/o/p/1/2/')).permitted).toBe(false);
  });

  it('reports a rule that errs once, however often it is asked', async () => {
    // The condition errs at each request, not at load, because `request` is a known name and its
    // members are not checked by the parser.
    const { ruleset, log } = await load(wrap('match /p/{x} { allow get: if request.nope; }'));
    // Two different objects, yet the reported line is made of file name, method and reason, so
    // both give the same text and the runtime logs it once.
    for (const path of ['b/k/o/p/1', 'b/k/o/p/2']) {
      expect((await ruleset.verify({ method: 'get', path, file: {} })).permitted).toBe(false);
    }
    expect(log).toHaveBeenCalledTimes(1);
  });
});
