// Writes to the Firestore emulator as its owner (rules do not apply), over the emulator's REST
// interface: the stand-in writes the college broadcast as the server would. Only the emulator
// is ever reached; there are no credentials here. With a user's ID token (`token`) the same
// client writes as that user, under the rules, as any REST client may.
const { randomBytes } = require('crypto');

const DEFAULT_EMULATOR = '127.0.0.1:8080';
const realProcess = process.getBuiltinModule ? process.getBuiltinModule('process') : process;

function toValue(v) {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  // Any 64-bit integer, past what a JS number holds exactly.
  if (typeof v === 'bigint') return { integerValue: v.toString() };
  if (typeof v === 'number') {
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  }
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  return { mapValue: { fields: toFields(v) } };
}

function toFields(object) {
  const fields = {};
  for (const [k, v] of Object.entries(object)) if (v !== undefined) fields[k] = toValue(v);
  return fields;
}

function fromValue(v) {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('arrayValue' in v) return (v.arrayValue.values || []).map(fromValue);
  if ('mapValue' in v) return fromFields(v.mapValue.fields || {});
  if ('timestampValue' in v) return v.timestampValue;
  throw new Error(`unread Firestore value ${JSON.stringify(v)}`);
}

function fromFields(fields) {
  const out = {};
  for (const [k, v] of Object.entries(fields || {})) out[k] = fromValue(v);
  return out;
}

/** A generated document id, as the SDKs make them. */
function autoId() {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(20), (b) => abc[b % abc.length]).join('');
}

function firestoreEmulator({ projectId = 'demo-test', emulatorHost, token = 'owner' } = {}) {
  const host = emulatorHost || realProcess.env.FIRESTORE_EMULATOR_HOST || DEFAULT_EMULATOR;
  const root = `projects/${projectId}/databases/(default)/documents`;
  const base = `http://${host}/v1/${root}`;
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

  /** The document at `path` ("rooms/12"): { data, updateTime }, or undefined when absent. */
  async function get(path) {
    const res = await fetch(`${base}/${path}`, { headers });
    if (res.status === 404) return undefined;
    if (!res.ok) throw new Error(`Firestore read of ${path}: ${res.status} ${await res.text()}`);
    const doc = await res.json();
    return { data: fromFields(doc.fields), updateTime: doc.updateTime };
  }

  /** The documents of the collection at `path`, each as { id, data }. */
  async function list(path) {
    const res = await fetch(`${base}/${path}?pageSize=300`, { headers });
    if (!res.ok) throw new Error(`Firestore list of ${path}: ${res.status} ${await res.text()}`);
    const { documents = [] } = await res.json();
    return documents.map((d) => ({ id: d.name.split('/').pop(), data: fromFields(d.fields) }));
  }

  /**
   * Writes atomically. Each write: { path, data, fields? (only these are written), exists?
   * (false: only while absent), updateTime? (only while unchanged since that read) }. Resolves
   * false when a precondition failed, so that the caller can read again.
   */
  async function commit(writes) {
    const body = {
      writes: writes.map((w) => {
        const out = { update: { name: `${root}/${w.path}`, fields: toFields(w.data) } };
        if (w.fields) out.updateMask = { fieldPaths: w.fields };
        if (w.exists === false) out.currentDocument = { exists: false };
        else if (w.updateTime) out.currentDocument = { updateTime: w.updateTime };
        return out;
      }),
    };
    const res = await fetch(`${base}:commit`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    if (res.ok) return true;
    const text = await res.text();
    if (/FAILED_PRECONDITION|ABORTED|ALREADY_EXISTS|NOT_FOUND/.test(text)) return false;
    const error = new Error(`Firestore commit: ${res.status} ${text}`);
    // As the SDKs name a refusal of the rules.
    if (res.status === 403) error.code = 'permission-denied';
    throw error;
  }

  return { emulatorHost: host, projectId, get, list, commit };
}

module.exports = { autoId, firestoreEmulator, fromFields, toFields };
