/** What an opener passes to the login dialog. */
export interface LoginModalProps {
  /** After the login, add the article `aid` to the member's favourites. */
  collect?: boolean;
  aid?: string;
}

/**
 * What the login dialog closes with: `userName` after a plain login, `collected` after a login for a
 * favourite or from its back control. No data at all means neither a login nor a favourite.
 */
export interface LoginDismissData {
  userName?: string;
  collected?: boolean;
}

/** The member record kept as JSON text under `userInfo`. Registration writes `username` alone. */
export interface StoredUserInfo {
  username: string;
  userName?: string;
  userId?: string;
  phone?: string;
  emailAddress?: string;
  address?: string;
}

/** What a registration keeps: the new member's id and user name, and the account name that was typed. */
export interface RegisteredMember {
  userId: string;
  userName: string;
  accountName: string;
}

/** A stored member record that names its member: the only kind the letter pages act on. */
export interface StoredMember extends StoredUserInfo {
  userId: string;
}

/** Reply of the login request; any `status` other than "success" is a refused login. */
export interface LoginReply {
  status: string;
  userId?: string;
  phone?: string;
  emailAddress?: string;
  address?: string;
  msg?: string;
}
