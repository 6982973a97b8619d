/** The outcome of a session request, for a screen to show. */
export class AuthResult {
  constructor(
    readonly ok: boolean,
    /** Never empty. */
    readonly message: string,
  ) {}
}
