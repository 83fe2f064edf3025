// Where the sign-up flow stands: the pager, and each step's flag of a complete input. The steps
// share it; none of them knows another.
import { action, makeObservable, observable } from 'mobx';

import { PageController } from '@/global/util/page_controller';

import { SIGN_STEP_COUNT, type SignSubPages } from '../enum/sign_sub_pages';

export class SignProgress {
  readonly pageController = new PageController(0);
  readonly pageValid: boolean[] = Array<boolean>(SIGN_STEP_COUNT).fill(false);

  constructor() {
    makeObservable(this, { pageValid: observable, setValid: action });
  }

  setValid(step: SignSubPages, value: boolean): void {
    this.pageValid[step] = value;
  }

  /** Slides to a neighbouring step, jumps to any other. */
  moveTo(step: SignSubPages): void {
    if (Math.abs(step - this.pageController.page) === 1) this.pageController.animateToPage(step);
    else this.pageController.jumpToPage(step);
  }
}
