// The test stand-in for the preferences adapter.
import type { Preferences } from '../preferences';

/** In-memory preferences for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: async (key) => data.get(key) ?? null,
    setString: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
