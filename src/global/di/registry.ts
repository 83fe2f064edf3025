// One registry of controllers, by type and optional tag. Registering a type (and tag) that is
// already there keeps the registered instance and drops the new one without initialising it.
// A scope (a page or sheet being built) collects what it registered so closing it removes them.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

type Key = string;

interface Entry {
  instance: Lifecycle;
  type: Type<unknown>;
  tag?: string;
  scope?: Scope;
}

const entries = new Map<Key, Entry>();
const typeIds = new WeakMap<Type<unknown>, number>();
let nextTypeId = 1;

function keyOf(type: Type<unknown>, tag?: string): Key {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return tag === undefined ? `${id}` : `${id}#${tag}`;
}

/** What a page or sheet registered while it was built; `close` removes exactly those. */
export class Scope {
  private readonly keys = new Set<Key>();
  private closed = false;
  constructor(readonly name: string) {}

  track(key: Key): void {
    this.keys.add(key);
  }

  untrack(key: Key): void {
    this.keys.delete(key);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const key of [...this.keys].reverse()) {
      const entry = entries.get(key);
      if (entry && entry.scope === this) removeKey(key);
    }
    this.keys.clear();
  }
}

export interface PutOptions {
  tag?: string;
  /** The page or sheet that owns the instance; absent means it lives for the whole run. */
  scope?: Scope;
}

/**
 * Registers `instance` under its class (and tag) and runs `onInit`, then `onReady` on the next
 * tick. Returns the registered instance: the earlier one when the slot was taken.
 */
export function put<T extends object>(instance: T, options: PutOptions = {}): T {
  const type = instance.constructor as Type<T>;
  const key = keyOf(type, options.tag);
  const existing = entries.get(key);
  if (existing) return existing.instance as T;
  const entry: Entry = {
    instance: instance as Lifecycle,
    type,
    tag: options.tag,
    scope: options.scope,
  };
  entries.set(key, entry);
  options.scope?.track(key);
  const lc = instance as Lifecycle;
  lc.onInit?.();
  if (lc.onReady) {
    // onReady comes after the first frame; a microtask-free timer keeps that order in tests.
    setTimeout(() => {
      if (entries.get(key) === entry) lc.onReady?.();
    }, 0);
  }
  return instance;
}

export function find<T>(type: Type<T>, tag?: string): T {
  const entry = entries.get(keyOf(type, tag));
  if (!entry) {
    throw new Error(`${type.name}${tag === undefined ? '' : `(${tag})`} is not registered`);
  }
  return entry.instance as T;
}

export function tryFind<T>(type: Type<T>, tag?: string): T | undefined {
  return entries.get(keyOf(type, tag))?.instance as T | undefined;
}

export function isRegistered(type: Type<unknown>, tag?: string): boolean {
  return entries.has(keyOf(type, tag));
}

/** Removes the registered instance (running its `onClose`); returns whether one was there. */
export function remove(type: Type<unknown>, tag?: string): boolean {
  return removeKey(keyOf(type, tag));
}

/** Removes `instance` only while it is still the one registered under its type and tag. */
export function removeInstance(instance: object, tag?: string): boolean {
  const key = keyOf(instance.constructor as Type<unknown>, tag);
  if (entries.get(key)?.instance !== instance) return false;
  return removeKey(key);
}

function removeKey(key: Key): boolean {
  const entry = entries.get(key);
  if (!entry) return false;
  entries.delete(key);
  entry.scope?.untrack(key);
  try {
    entry.instance.onClose?.();
  } catch (e) {
    console.warn('onClose failed', e);
  }
  return true;
}

/** Drops everything; tests only. */
export function resetRegistry(): void {
  for (const key of [...entries.keys()].reverse()) removeKey(key);
}
