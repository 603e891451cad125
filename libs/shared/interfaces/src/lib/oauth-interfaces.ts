/** Tokens of the cloud sign-in; all three null means nobody is signed in. */
export interface UserToken {
  /** The identity service's ID token, a JWT. */
  accessToken: string | null;
  idToken: string | null;
  refreshToken: string | null;
}

export const signedOutUserToken: Readonly<UserToken> = Object.freeze({
  accessToken: null,
  idToken: null,
  refreshToken: null,
});
