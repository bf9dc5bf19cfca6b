/** The signed-in user: the account's id and e-mail address (empty text when none was given). */
export class AppUser {
  constructor(
    readonly id: string,
    readonly email: string,
  ) {
    Object.freeze(this);
  }
}

/** The outcome of a sign-in or sign-up, with the message the sign-in screen shows. */
export interface AuthResult {
  readonly ok: boolean;
  readonly msg: string | null;
}
