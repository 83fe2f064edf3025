import { action, makeObservable, observable } from 'mobx';

import { showServerErrorSnackbar } from '@/features/common/ui/snackbar/snack_bar';
import { TextEditingController } from '@/features/common/ui/text_field/text_controller';
import { Controller } from '@/global/di/controller';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataSuccess } from '@/global/resource/data_state';

import { SignFindCollegeRepository } from '../repository/sign_find_college_repository';
import { ScrollController } from './scroll_controller';

/** What the school search needs of the sign-up flow. */
export interface SchoolChoiceOwner {
  selectSchoolId(id: number): void;
  unSelectSchoolId(): void;
}

/** The school step: the college search, its next pages and the choice. */
export class SignCollegeController extends Controller {
  readonly scrollController = new ScrollController();
  readonly textController = new TextEditingController();
  collegePage: PageRemoteModel<CollegeRemoteModel> | undefined = undefined;
  isLoading = false;
  selectedCollegeId = -1;
  /** The keyword whose rows `collegePage` holds; its next pages ask for the same one. */
  private pageKeyword = '';
  /**
   * Bumped by every new search. Searches are not debounced and may answer out of order, so an
   * answer (or a next page) started before the latest search is dropped: it must neither replace
   * nor join the newer rows.
   */
  private generation = 0;

  constructor(
    readonly signController: SchoolChoiceOwner,
    readonly findCollegeRepository: SignFindCollegeRepository = new SignFindCollegeRepository(),
  ) {
    super();
    makeObservable<SignCollegeController, 'setPage'>(this, {
      collegePage: observable.ref,
      selectedCollegeId: observable,
      setPage: action,
      selectCollege: action,
    });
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

  private setPage(page: PageRemoteModel<CollegeRemoteModel> | undefined, keyword: string): void {
    this.collegePage = page;
    this.pageKeyword = keyword;
  }

  textControllerListener(): void {
    const text = this.textController.text;
    if (text.trim() !== '') void this.changeQuery(text);
  }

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
    const generation = ++this.generation;
    this.isLoading = true;
    try {
      const result = await this.findCollegeRepository.findCollege(0, text);
      if (generation !== this.generation) return;
      if (result instanceof DataSuccess) {
        this.setPage(result.data, text);
      } else {
        this.setPage(undefined, text);
        showServerErrorSnackbar(result.error);
      }
    } finally {
      if (generation === this.generation) this.isLoading = false;
    }
  }

  /** The next page of the shown search, appended below its rows. */
  async addLoading(): Promise<void> {
    const current = this.collegePage;
    if (current === undefined) return;
    const generation = this.generation;
    const keyword = this.pageKeyword;
    this.isLoading = true;
    try {
      const result = await this.findCollegeRepository.findCollege(current.number + 1, keyword);
      if (generation !== this.generation) return;
      if (result instanceof DataSuccess) {
        const rows = [...current.content, ...result.data.content];
        this.setPage({ ...result.data, content: rows }, keyword);
      } else {
        showServerErrorSnackbar(result.error);
      }
    } finally {
      if (generation === this.generation) this.isLoading = false;
    }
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
