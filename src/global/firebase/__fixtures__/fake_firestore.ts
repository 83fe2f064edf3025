// An in-memory stand-in for the Firestore boundary's writes, for app-project tests of the chat
// core: documents by path, array unions and removals, dotted field paths and transactions that
// run once, batches (which a test may have refused). Reads and queries beyond `getDoc` are not
// here.
type Data = Record<string, unknown>;

interface Ref {
  path: string;
}

class ArrayChange {
  constructor(
    readonly add: boolean,
    readonly values: unknown[],
  ) {}
}

const docs = new Map<string, Data>();
let nextId = 1;
let refusal: Error | undefined;

/** The stored documents by path; cleared with `resetFakeFirestore`. */
export const fakeDocs: ReadonlyMap<string, Data> = docs;

export function seedDoc(path: string, data: Data): void {
  docs.set(path, structuredClone(data));
}

export function resetFakeFirestore(): void {
  docs.clear();
  nextId = 1;
  refusal = undefined;
}

/** The next batch is refused by the server with `error`, writing nothing. */
export function refuseNextBatch(error = new Error('Missing or insufficient permissions.')): void {
  refusal = error;
}

/** The stored documents directly under a collection. */
export function docsUnder(collection: string): Data[] {
  return [...docs]
    .filter(
      ([path]) =>
        path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/'),
    )
    .map(([, data]) => data);
}

const change = (current: unknown, value: unknown): unknown => {
  if (!(value instanceof ArrayChange)) return structuredClone(value);
  const list = Array.isArray(current) ? current : [];
  return value.add
    ? [...list, ...value.values.filter((v) => !list.includes(v))]
    : list.filter((v) => !value.values.includes(v));
};

function applyUpdate(path: string, fields: Data): void {
  const data = docs.get(path);
  if (!data) throw new Error(`No document to update: ${path}`);
  for (const [key, value] of Object.entries(fields)) {
    const parts = key.split('.');
    let target = data;
    for (const part of parts.slice(0, -1)) target = (target[part] ??= {}) as Data;
    const last = parts.at(-1)!;
    target[last] = change(target[last], value);
  }
}

const snapshot = (path: string) => {
  const data = docs.get(path);
  return { id: path.split('/').at(-1)!, exists: () => !!data, data: () => structuredClone(data) };
};

export const docAt = (path: string): Ref => ({ path });
export const collectionAt = (path: string): Ref => ({ path });
export const arrayUnion = (...values: unknown[]) => new ArrayChange(true, values);
export const arrayRemove = (...values: unknown[]) => new ArrayChange(false, values);

export const newDocIn = (collection: string): Ref & { id: string } => {
  const id = `m${nextId++}`;
  return { path: `${collection}/${id}`, id };
};

export async function addDoc(collection: Ref, data: Data): Promise<{ id: string }> {
  const ref = newDocIn(collection.path);
  seedDoc(ref.path, data);
  return { id: ref.id };
}

export async function updateDoc(ref: Ref, fields: Data | string, value?: unknown): Promise<void> {
  applyUpdate(ref.path, typeof fields === 'string' ? { [fields]: value } : fields);
}

export async function getDoc(ref: Ref) {
  return snapshot(ref.path);
}

interface Writes {
  set: (ref: Ref, data: Data) => void;
  update: (ref: Ref, fields: Data) => void;
}

/** Writes collected by `fill`, landed together once it returns. */
async function together<T>(fill: (writes: Writes) => Promise<T> | T): Promise<T> {
  const writes: (() => void)[] = [];
  const result = await fill({
    set: (ref, data) => writes.push(() => seedDoc(ref.path, data)),
    update: (ref, fields) => writes.push(() => applyUpdate(ref.path, fields)),
  });
  writes.forEach((write) => write());
  return result;
}

/** Its writes land together, or none when the server refuses it. */
export async function commitBatch(fill: (batch: Writes) => void): Promise<void> {
  const refused = refusal;
  refusal = undefined;
  if (refused) throw refused;
  return together(fill);
}

/** Runs `update` once; its writes land together after it returns. */
export function runTransaction<T>(
  update: (tx: Writes & { get: (ref: Ref) => Promise<ReturnType<typeof snapshot>> }) => Promise<T>,
): Promise<T> {
  return together((writes) => update({ ...writes, get: async (ref) => snapshot(ref.path) }));
}
