/** The reply of the registration and of the password reset. */
export interface StateResult {
  /** "success" when the server did the operation; anything else, or nothing, means it did not. */
  state?: string;
  msg?: string;
  /** The new member's id and user name (registration only). */
  id?: unknown;
  userName?: unknown;
}
