// The key-value preference store (AsyncStorage; on web it keeps to localStorage).
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const asyncStoragePreferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

let current: Preferences = asyncStoragePreferences;

export function preferences(): Preferences {
  return current;
}

/** Tests swap in a fake. */
export function setPreferences(next: Preferences | null): void {
  current = next ?? asyncStoragePreferences;
}
