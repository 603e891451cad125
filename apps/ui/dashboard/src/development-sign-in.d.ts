/** The development sign-in's token pair, set by the development server's configuration. */
declare const __DEVELOPMENT_SIGN_IN__:
  { access_token: string; refresh_token: string } | null | undefined;
