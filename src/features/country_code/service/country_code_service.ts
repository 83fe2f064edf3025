import { CountryCodeModel } from '@/global/model/country_code_model';

import { COUNTRY_CODE_TABLE } from './country_code_table';

/** The country table and its search; holds no state. */
export class CountryCodeService {
  /** A new list, one entry per table row, in table order. */
  getCountryList(): CountryCodeModel[] {
    return COUNTRY_CODE_TABLE.map((row) => CountryCodeModel.fromJson(row));
  }

  /**
   * The entries whose dial code holds `query` as typed, or whose name holds it in any case, in
   * the order of `list`. An empty query matches nothing.
   */
  searchUsingQuery(list: readonly CountryCodeModel[], query: string): CountryCodeModel[] {
    if (query === '') return [];
    const lower = query.toLowerCase();
    return list.filter((c) => c.dialCode.includes(query) || c.name.toLowerCase().includes(lower));
  }
}
