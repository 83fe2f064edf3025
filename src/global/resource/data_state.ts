import type { Failure } from './failure';

/** The result of a repository call: either `DataSuccess` or `DataFailed`, never itself. */
export abstract class DataState<T> {
  abstract readonly data: T | undefined;
  abstract readonly error: Failure | undefined;
}

export class DataSuccess<T> extends DataState<T> {
  readonly error = undefined;

  constructor(readonly data: T) {
    super();
  }
}

export class DataFailed<T> extends DataState<T> {
  readonly data = undefined;

  constructor(readonly error: Failure) {
    super();
  }
}
