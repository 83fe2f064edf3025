import { action, makeObservable, observable } from 'mobx';

import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import { PickImageModel, PickImageStatus } from '@/global/model/pick_image_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { showSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

/** The stored name as the two fields: the first word, and the other words joined by one space. */
export function splitName(name: string | null | undefined): { first: string; last: string } {
  const words = (name ?? '')
    .trim()
    .split(' ')
    .filter((w) => w !== '');
  return { first: words[0] ?? '', last: words.slice(1).join(' ') };
}

const INSTAGRAM_ID = /^[a-zA-Z0-9._]+$/;

/** The translation key of what is wrong with an Instagram id, or undefined when it is valid. */
export function instagramIdProblem(text: string): string | undefined {
  if (text === '') return undefined;
  if (text.startsWith('.')) return 'INVALID_INSTAGRAM_ID_1';
  return INSTAGRAM_ID.test(text) ? undefined : 'INVALID_INSTAGRAM_ID_2';
}

/** What was typed in a sheet whose save failed; the next sheet of the same user starts from it. */
interface EditProfileDraft {
  userId: number;
  first: string;
  last: string;
  instagram: string;
  pickedImage: PickImageModel | undefined;
}

let unsavedDraft: EditProfileDraft | undefined;

function copyPick(pick: PickImageModel | undefined): PickImageModel | undefined {
  return pick && new PickImageModel(pick.status, pick.address, pick.file);
}

function copyUser(user: UserInfoRemoteModel): UserInfoRemoteModel {
  return { ...user, userDefault: { ...user.userDefault } };
}

/** The edit-profile sheet's state: registered by its opener, removed once the sheet has closed. */
export class EditProfileController extends Controller {
  userInfo: UserInfoRemoteModel | undefined = undefined;
  pickedImage: PickImageModel | undefined = undefined;
  readonly firstnameInputController = new TextEditingController();
  readonly lastnameInputController = new TextEditingController();
  readonly instagramInputController = new TextEditingController();
  isInstagramIdValid = false;

  constructor(private readonly users: UserController = UserController.to) {
    super();
    makeObservable(this, {
      userInfo: observable.ref,
      pickedImage: observable.ref,
      isInstagramIdValid: observable,
      fetchUserData: action,
      setProfileImage: action,
      checkInstagramValidity: action,
    });
  }

  static get to(): EditProfileController {
    return find(EditProfileController);
  }

  override onInit(): void {
    this.fetchUserData();
    this.initializeNameControllers();
    this.instagramInputController.text = this.userInfo?.instagram ?? '';
    this.restoreDraft();
  }

  fetchUserData(): void {
    const user = this.users.userInfo;
    if (user) this.userInfo = copyUser(user);
  }

  initializeNameControllers(): void {
    const { first, last } = splitName(this.userInfo?.name);
    this.firstnameInputController.text = first;
    this.lastnameInputController.text = last;
  }

  /** The photo the picker shows first: the unsaved choice, else the stored picture. */
  get shownImageUrl(): string | undefined {
    return this.pickedImage ? this.pickedImage.address : this.userInfo?.imageUrl;
  }

  setProfileImage(model: PickImageModel): void {
    this.pickedImage = model;
  }

  /** True when `text` is a valid id; otherwise says why. */
  checkInstagramValidity(text: string): boolean {
    const problem = instagramIdProblem(text);
    this.isInstagramIdValid = problem === undefined;
    if (problem) showSnackbar(tr(problem));
    return this.isInstagramIdValid;
  }

  /**
   * Checks the input and starts the save without waiting for it. True when it started: the sheet
   * then closes at once.
   */
  submitProfile(): boolean {
    const first = this.firstnameInputController.text;
    const last = this.lastnameInputController.text;
    if (first.length === 0 || last.length === 0) {
      showSnackbar(tr('INVALID_NAME_SNACKBAR'));
      return false;
    }
    const instagram = this.instagramInputController.text;
    if (!this.checkInstagramValidity(instagram)) return false;
    const pick =
      this.pickedImage ?? new PickImageModel(PickImageStatus.pending, this.userInfo?.imageUrl);
    const draft: EditProfileDraft | undefined = this.userInfo && {
      userId: this.userInfo.userDefault.id,
      first,
      last,
      instagram,
      pickedImage: copyPick(this.pickedImage),
    };
    void this.users
      .editUserData(instagram, `${first} ${last}`, pick)
      .catch((e: unknown) => {
        devLog(`profile save failed: ${String(e)}`);
        return false;
      })
      .then((saved) => {
        unsavedDraft = saved ? undefined : draft;
      });
    return true;
  }

  /** The confirm action of the deletion question; true when the account was deleted. */
  async deleteAccount(closeDialog?: () => void): Promise<boolean> {
    const deleted = await this.users.deleteUserInfo();
    closeDialog?.();
    if (deleted) showSnackbar(tr('DELETE_ACCOUNT_SUCCESS'));
    return deleted;
  }

  private restoreDraft(): void {
    const draft = unsavedDraft;
    unsavedDraft = undefined;
    if (!draft || draft.userId !== this.userInfo?.userDefault.id) return;
    this.firstnameInputController.text = draft.first;
    this.lastnameInputController.text = draft.last;
    this.instagramInputController.text = draft.instagram;
    if (draft.pickedImage) this.setProfileImage(draft.pickedImage);
  }
}
