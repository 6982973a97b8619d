import type { JsonMap } from '../../platform/json';

/** The outcome of one request. The generic requests never throw: every failure ends up here. */
export class ApiResult {
  constructor(
    readonly ok: boolean,
    /** The decoded reply; empty when no reply came. */
    readonly data: JsonMap,
    /** The server's error or message text, or the client's own; may be empty on success. */
    readonly message: string,
    /** The HTTP status; 0 when no reply came. */
    readonly statusCode: number,
  ) {}

  static fail(message: string): ApiResult {
    return new ApiResult(false, new Map(), message, 0);
  }
}
