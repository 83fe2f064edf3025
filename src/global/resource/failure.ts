/** A failed call: an HTTP status, 500 for a known server error, or a negative transport code. */
export class Failure {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
