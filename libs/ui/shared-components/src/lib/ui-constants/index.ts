/*
 * Holds the fixed values of the shared components: page sizes, option strings, test ids and the
 * flag for each language code. Where an option object has a type beside it, the type is derived
 * from the object's values, so a new entry widens the type without a second edit. The language
 * lists are only passed on from the translation package.
 */
import {
  Denmark,
  Finland,
  France,
  Germany,
  Italy,
  Netherlands,
  Norwegian,
  Spain,
  Sweden,
  Uk,
  VeridorLogo,
} from '@vell/vell-styles';

export const defaultPageSize = 25;
export const defaultPageSizeForGroups = 19;

export const SelectionModes = {
  RANGE: 'range',
  SELECTIVE: 'selective',
  DEFAULT: 'default',
} as const;
/**
 * Works out to 'range' | 'selective' | 'default'; without the as const above it would widen to
 * string.
 */
export type SelectionMode = (typeof SelectionModes)[keyof typeof SelectionModes];

export const ToastTypes = {
  SUCCESS: 'success',
  ERROR: 'error',
  INFO: 'info',
  UPDATE_AVAILABLE: 'update-available',
} as const;
export type ToastType = (typeof ToastTypes)[keyof typeof ToastTypes];
export const GenericToastTestId = 'generic-toast';

export const InformationNoteTypes = { WARNING: 'warning', INFO: 'info' } as const;
export type InformationNoteType = (typeof InformationNoteTypes)[keyof typeof InformationNoteTypes];

export const FieldVariants = {
  DEFAULT: 'default',
  EMAIL: 'email',
  HIGHLIGHTED: 'highlighted',
  LARGE: 'large',
} as const;
export type FieldVariant = (typeof FieldVariants)[keyof typeof FieldVariants];
export const CardRadioInputTestId = 'card-radio-input-testid';

export const ModalTypes = {
  ACTIVATE: 'activate',
  CHANGE: 'change',
  DEACTIVATE: 'deactivate',
  FORGOT: 'forgot',
  AUTHORIZE: 'authorize',
  AUTHORIZE_BACKUP: 'authorizeBackup',
  AUTHORIZE_RESTORE: 'authorizeRestore',
  REQUEST: 'request',
  REQUEST_RESTORE: 'requestRestore',
  DATA_PROTECTION: 'dataProtection',
} as const;
/**
 * Built from the values, not the keys: 'authorizeBackup' fits, 'AUTHORIZE_BACKUP' does not.
 */
export type ModalType = (typeof ModalTypes)[keyof typeof ModalTypes];
export const PasswordModalTestId = 'password-modal';

export const customDropdownToggleTestId = 'custom-toggle-test-id';
export const customDropdownMenuTestId = 'custom-menu-test-id';

export const OnlineContentTestId = 'online-content-test-id';
export const AuthenticateTestId = 'authenticate-test-id';

// The language lists belong to the translation set-up; the flags are drawn here.
export { SupportedLanguages, DebugLanguages, AllLanguages } from '@vell/i18n';

/**
 * Keyed by plain strings, so the compiler does not notice a language without a flag; its lookup
 * gives undefined. The cimode entry gets a logo in place of a country flag.
 */
export const LanguageToFlag: Record<string, string> = {
  en: Uk,
  de: Germany,
  da: Denmark,
  es: Spain,
  fr: France,
  nl: Netherlands,
  sv: Sweden,
  it: Italy,
  fi: Finland,
  nn: Norwegian,
  cimode: VeridorLogo,
};

/** The toast types drawn with the status layout. */
export const SuccessToastTypes = { ERROR: ToastTypes.ERROR, SUCCESS: ToastTypes.SUCCESS } as const;
