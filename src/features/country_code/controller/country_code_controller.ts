import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import type { CountryCodeModel } from '@/global/model/country_code_model';
import { TextEditingController } from '@/global/util/text_controller';

import { CountryCodeService } from '../service/country_code_service';

/** The picker's search: the whole table, filtered at every change of the search text. */
export class CountryCodeController extends Controller {
  countryTEC!: TextEditingController;
  countryList: CountryCodeModel[] = [];
  searchedCountries: CountryCodeModel[] = [];
  /** The query, its spaces removed, is empty: the whole list shows and the clear button hides. */
  isQueryEmpty = true;

  constructor(private readonly service = new CountryCodeService()) {
    super();
    makeObservable(this, { searchedCountries: observable.ref, isQueryEmpty: observable });
  }

  static get to(): CountryCodeController {
    return find(CountryCodeController);
  }

  override onInit(): void {
    this.countryList = this.service.getCountryList();
    this.searchedCountries = this.countryList;
    this.countryTEC = new TextEditingController();
    this.countryTEC.addListener(this.filter);
  }

  override onClose(): void {
    this.countryTEC.dispose();
  }

  private readonly filter = action((): void => {
    // Only the plain space goes: a tab or other white space stays part of the query.
    const query = this.countryTEC.text.replaceAll(' ', '');
    this.isQueryEmpty = query === '';
    this.searchedCountries = this.isQueryEmpty
      ? this.countryList
      : this.service.searchUsingQuery(this.countryList, query);
  });
}
