// Drives a pager that the user cannot swipe: the page shown, and whether the last move slides.
import { action, makeObservable, observable } from 'mobx';

export const PAGE_MOVE_MS = 200;

export class PageController {
  page: number;
  /** Whether the move to `page` slides (`moveMs`, ease-in) or jumps. */
  animated = false;
  /** Called once per move to a different page, when the move starts. */
  onPageChanged: ((page: number) => void) | undefined;

  constructor(
    initialPage = 0,
    /** How long a slide lasts. */
    readonly moveMs = PAGE_MOVE_MS,
  ) {
    this.page = initialPage;
    makeObservable<PageController, 'moveTo'>(this, {
      page: observable,
      animated: observable,
      moveTo: action,
    });
  }

  animateToPage(page: number): void {
    this.moveTo(page, true);
  }

  jumpToPage(page: number): void {
    this.moveTo(page, false);
  }

  private moveTo(page: number, animated: boolean): void {
    if (page === this.page) return;
    this.animated = animated;
    this.page = page;
    this.onPageChanged?.(page);
  }
}
