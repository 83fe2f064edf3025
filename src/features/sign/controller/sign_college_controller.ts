import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataFailed } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { TextEditingController } from '@/global/util/text_controller';

import { SignFindCollegeRepository } from '../repository/sign_find_college_repository';

/** What the school search needs of the sign-up flow. */
export interface SchoolChoiceOwner {
  selectSchoolId(id: number): void;
  unSelectSchoolId(): void;
}

/** The school step: the college search, its next pages and the choice. */
export class SignCollegeController extends Controller {
  readonly scrollController = new ScrollController();
  readonly textController = new TextEditingController();
  selectedCollegeId = -1;
  /** The keyword of the latest search; its next pages ask for the same one. */
  private keyword = '';
  /**
   * Searches are not debounced and may answer out of order; the list drops an answer (or a next
   * page) started before the latest search, so it neither replaces nor joins the newer rows.
   */
  readonly colleges = new PagedList<CollegeRemoteModel>((page) =>
    this.findCollegeRepository.findCollege(page, this.keyword),
  );

  private made: SignFindCollegeRepository | undefined;

  constructor(
    readonly signController: SchoolChoiceOwner,
    findCollegeRepository?: SignFindCollegeRepository,
  ) {
    super();
    this.made = findCollegeRepository;
    makeObservable(this, {
      collegePage: computed,
      selectedCollegeId: observable,
      selectCollege: action,
    });
  }

  get findCollegeRepository(): SignFindCollegeRepository {
    return (this.made ??= new SignFindCollegeRepository());
  }

  /** The last page received with every row loaded so far; none before and after a failed search. */
  get collegePage(): PageRemoteModel<CollegeRemoteModel> | undefined {
    const { page, items, firstPageFailure } = this.colleges;
    if (page === undefined || firstPageFailure !== undefined) return undefined;
    return { ...page, content: [...items] };
  }

  get isLoading(): boolean {
    return this.colleges.isLoading;
  }

  private readonly scrollListener = () => this.collegeAddLazyLoading();
  private readonly textListener = () => this.textControllerListener();

  onReady(): void {
    this.scrollController.addListener(this.scrollListener);
    this.textController.addListener(this.textListener);
  }

  onClose(): void {
    this.scrollController.removeListener(this.scrollListener);
    this.textController.removeListener(this.textListener);
    this.scrollController.dispose();
    this.textController.dispose();
  }

  textControllerListener(): void {
    const text = this.textController.text;
    if (text.trim() !== '') void this.changeQuery(text);
  }

  /** Any scroll of the list, or its end coming into view, asks for the next page. */
  collegeAddLazyLoading(): void {
    const page = this.collegePage;
    if (
      this.scrollController.hasClients &&
      page !== undefined &&
      !page.last &&
      !page.empty &&
      !this.isLoading &&
      this.textController.text.trim() !== ''
    ) {
      void this.addLoading();
    }
  }

  /** A new search from page 0. */
  async changeQuery(text: string): Promise<void> {
    if (text.trim() === '') return;
    this.keyword = text;
    const result = await this.colleges.reload();
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /** The next page of the shown search, appended below its rows. */
  async addLoading(): Promise<void> {
    const result = await this.colleges.loadNext();
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  selectCollege(collegeId: number): void {
    if (collegeId === this.selectedCollegeId) {
      this.selectedCollegeId = -1;
      this.signController.unSelectSchoolId();
    } else {
      this.selectedCollegeId = collegeId;
      this.signController.selectSchoolId(collegeId);
    }
  }
}
