/**
 * The error endpoint methods throw. Screens show it as "<their words>: <error>", so its text form
 * is the user-facing message alone.
 */
export class ApiException extends Error {
  // The message is the one Error keeps. Declared again as a field, it came out enumerable on some
  // exceptions and not on others, and two equal exceptions then compared unequal.
  constructor(
    message: string,
    /** The HTTP status of the failed result; 0 when no reply came. */
    readonly statusCode: number = 0,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}
