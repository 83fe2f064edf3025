import type { RouteAction } from './route_action';

export interface ActionButtonModelInit<T = unknown> {
  /** Runs on a tap, with the closer of its action sheet. */
  onTap: RouteAction<T>;
  text: string;
  /** A destructive row, drawn in red. */
  isError: boolean;
}

/** One row of an action sheet. */
export class ActionButtonModel<T = unknown> {
  readonly onTap: RouteAction<T>;
  readonly text: string;
  readonly isError: boolean;

  constructor({ onTap, text, isError }: ActionButtonModelInit<T>) {
    this.onTap = onTap;
    this.text = text;
    this.isError = isError;
  }
}
