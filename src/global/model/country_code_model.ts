// One entry of the built-in country table.
import { z } from 'zod';

import { decodeWith } from '@/global/model/json';

const CountryCodeJsonSchema = z.object({
  name: z.string(),
  code: z.string(),
  dial_code: z.string().nullish(),
});

export class CountryCodeModel {
  constructor(
    /** The country's name as shown and searched. */
    readonly name: string,
    /** The two-letter country code. */
    readonly code: string,
    /** The calling code with its "+" ("+44"); empty when the row has none. */
    readonly dialCode: string,
  ) {}

  static fromJson(json: unknown): CountryCodeModel {
    const row = decodeWith(CountryCodeJsonSchema, json, 'CountryCodeModel');
    return new CountryCodeModel(row.name, row.code, row.dial_code ?? '');
  }

  toString(): string {
    return `name: ${this.name}\ncode: ${this.code}\ndial:${this.dialCode}`;
  }
}
