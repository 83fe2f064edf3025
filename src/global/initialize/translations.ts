// The translation table: texts by upper-snake-case key, "@name" placeholders.
import i18next, { type i18n } from 'i18next';

import { en } from './translations_en';

export const YurbalLocalizations = {
  keys: { en, ko: {} as Record<string, string> } as Record<string, Record<string, string>>,
};

let instance: i18n | undefined;

/** Installs the table once; lookups install it on first use too, so they never fail. */
export function installLocalizations(): i18n {
  if (!instance) {
    instance = i18next.createInstance();
    void instance.init({
      lng: 'en',
      fallbackLng: false,
      initAsync: false,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: true,
      // "@name" placeholders are ours; i18next's own {{ }} syntax is never used.
      interpolation: { escapeValue: false, skipOnVariables: true },
      resources: Object.fromEntries(
        Object.entries(YurbalLocalizations.keys).map(([lng, table]) => [
          lng,
          { translation: table },
        ]),
      ),
    });
  }
  return instance;
}

/** The text under `key`; a missing key gives the key itself. */
export function tr(key: string): string {
  const i = installLocalizations();
  return i.exists(key) ? (i.t(key) as string) : key;
}

/** `tr`, then every "@" + name of each parameter in turn replaced by its value. */
export function trParams(key: string, params: Record<string, string | number>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}

/**
 * `trParams` of the plural form of `key` for `count`, "@count" replaced by it: `key` + "_ONE" for
 * 1 and `key` + "_OTHER" for any other number (the English rule; the table is English).
 */
export function trCount(key: string, count: number): string {
  return trParams(`${key}${count === 1 ? '_ONE' : '_OTHER'}`, { count });
}
