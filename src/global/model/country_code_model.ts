// One entry of the built-in country table. Read without the record decoders: the phone step
// names its country before any of them is loaded.
import { DecodeError, expected } from './decode_error';

export class CountryCodeModel {
  constructor(
    /** The country's name as shown and searched. */
    readonly name: string,
    /** The two-letter country code. */
    readonly code: string,
    /** The calling code with its "+" ("+44"); empty when the row has none. */
    readonly dialCode: string,
  ) {}

  /** A row of the table: "name" and "code" texts, "dial_code" a text, null or absent. */
  static fromJson(json: unknown): CountryCodeModel {
    const fail = (path: PropertyKey[], message: string) =>
      new DecodeError('CountryCodeModel', [{ path, message }]);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw fail([], expected('object', json));
    const { name, code, dial_code: dialCode } = json as Record<string, unknown>;
    if (typeof name !== 'string') throw fail(['name'], expected('string', name));
    if (typeof code !== 'string') throw fail(['code'], expected('string', code));
    if (dialCode != null && typeof dialCode !== 'string')
      throw fail(['dial_code'], expected('string', dialCode));
    return new CountryCodeModel(name, code, dialCode ?? '');
  }

  toString(): string {
    return `name: ${this.name}\ncode: ${this.code}\ndial:${this.dialCode}`;
  }
}
