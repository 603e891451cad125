/**
 * English title bar texts; the role keys are lower case because displayNameOf lowers the role
 * before translating it.
 */
export const headerTexts = {
  'back-button': 'Back',
  close: 'Close',
  'log-out': 'Log out',
  'minimize-window': 'Minimize',
  'maximize-window': 'Maximize',
  administrator: 'Administrator',
  installer: 'Installer',
  'sign-in-to-veridor-account': 'Log in to Veridor account',
  'sign-out-of-veridor-account': 'Log out from Veridor account',
  'veridor-account-menu': 'Veridor account',
} as const;
