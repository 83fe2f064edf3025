// The profile step of the sign-up: the names, the class year and the photo, as the server takes
// them.
import { action, makeObservable, observable } from 'mobx';

import type { PickImageModel } from '@/global/model/pick_image_model';
import { TextEditingController } from '@/global/util/text_controller';

import type { SignUserData } from './sign_phone_auth_controller';

let year: number | undefined;

/** The current calendar year, fixed at first use for the run. */
export function signUpYear(): number {
  return (year ??= new Date().getFullYear());
}

export class SignProfileStep {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  /** The first name, a space and the last name, as typed. */
  inputName = '';
  profileImage: PickImageModel | undefined = undefined;
  /** Last year to nine years ahead. */
  readonly years: string[] = Array.from({ length: 11 }, (_, i) => `${signUpYear() - 1 + i}`);
  yearIndex = 6;

  constructor() {
    makeObservable(this, {
      inputName: observable,
      profileImage: observable.ref,
      yearIndex: observable,
      setYearIndex: action,
      setProfileImage: action,
      getInputName: action,
    });
  }

  private readonly nameListener = () => this.getInputName();

  listen(): void {
    this.firstNameController.addListener(this.nameListener);
    this.lastNameController.addListener(this.nameListener);
  }

  dispose(): void {
    this.firstNameController.dispose();
    this.lastNameController.dispose();
  }

  setYearIndex(index: number): void {
    this.yearIndex = index;
  }

  async setProfileImage(pick: PickImageModel | undefined): Promise<void> {
    this.profileImage = pick;
  }

  getInputName(): void {
    this.inputName = `${this.firstNameController.text} ${this.lastNameController.text}`;
  }

  /** What the step's button sends. */
  get userData(): SignUserData {
    return {
      name: this.inputName,
      classOf: this.years[this.yearIndex],
      imageFile: this.profileImage?.file,
    };
  }
}
