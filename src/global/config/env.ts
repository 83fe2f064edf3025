// The packaged configuration file ".env.prod": KEY=VALUE lines, read once at start.
import { settings } from './settings';

export class EnvError extends Error {}

export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export class Env {
  private static values: Record<string, string> | undefined;

  /** Parses the file's text; an empty file, or one without "API_URL", stops the start-up. */
  static load(text: string | null | undefined): void {
    if (text == null || text.trim() === '') {
      throw new EnvError('The configuration file ".env.prod" is missing or empty.');
    }
    const values = parseEnv(text);
    if (!values.API_URL) {
      throw new EnvError('The configuration file ".env.prod" has no "API_URL".');
    }
    // The local run and the tests point at the stand-in server without editing the file.
    if (settings.apiUrlOverride) values.API_URL = settings.apiUrlOverride;
    Env.values = values;
  }

  static get(key: string): string | undefined {
    return Env.values?.[key];
  }

  static get apiUrl(): string {
    const url = Env.get('API_URL');
    if (!url) throw new EnvError('The configuration is not loaded.');
    return url;
  }

  static get clientIdAos(): string {
    return Env.get('CLIENT_ID_AOS') ?? '';
  }

  /** Tests set values directly. */
  static setForTest(values: Record<string, string> | undefined): void {
    Env.values = values;
  }
}
