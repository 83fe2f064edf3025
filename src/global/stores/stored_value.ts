import type { Preferences } from '@/global/platform/preferences';

// A saved value that is missing, unreadable or of the wrong kind reads as its default, and a
// failing read of one key spoils no other.

async function raw(prefs: Preferences, key: string): Promise<string | null> {
  try {
    return await prefs.getString(key);
  } catch {
    return null;
  }
}

export async function readText(prefs: Preferences, key: string, fallback = ''): Promise<string> {
  const value = await raw(prefs, key);
  return value ?? fallback;
}

export async function readBool(
  prefs: Preferences,
  key: string,
  fallback = false,
): Promise<boolean> {
  const value = await raw(prefs, key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

export async function readInt(prefs: Preferences, key: string, fallback: number): Promise<number> {
  const value = await raw(prefs, key);
  if (value === null || !/^-?\d+$/.test(value.trim())) return fallback;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function writeBool(prefs: Preferences, key: string, value: boolean): Promise<void> {
  return prefs.setString(key, value ? 'true' : 'false');
}
