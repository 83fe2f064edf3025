// The development build of the web app (`expo export --dev` into .expo-export-dev), where React
// runs its own checks and logs what it finds, such as markup the HTML parser would rebuild.
import path from 'path';

import { openHomeAs, type Session } from './harness';

const DEV_EXPORT_DIR = path.resolve(__dirname, '..', '.expo-export-dev');

/** React DOM's warnings of an element where HTML allows none (its validateDOMNesting). */
export const DOM_NESTING =
  /cannot be a descendant of|cannot contain a nested|cannot be a child of|validateDOMNesting/;

/** The development build on "/home" as a seeded user whose sign-up finished on this device. */
export function openDevHomeAs(uid: string): Promise<Session> {
  return openHomeAs(uid, { exportDir: DEV_EXPORT_DIR, timeout: 60000 });
}
