// Field validators: each gives nothing for an acceptable value, else the key of its message.

export const validationMessages = {
  required: 'required',
  firmwareRequired: 'firmwareRequired',
  settingsRequired: 'settingsRequired',
  notEmptyOption: 'notEmptyOption',
  invalidUserName: 'invalidUserName',
  invalidPasswordString: 'invalidPasswordString',
  invalidPort: 'invalidPort',
  maxLength32: 'maxLength32',
  maxLength64: 'maxLength64',
  invalidEmailAdress: 'invalidEmailAdress',
  invalidIpAdressString: 'invalidIpAdressString',
  invalidSubnetMaskString: 'invalidSubnetMaskString',
  invalidDNSString: 'invalidDNSString',
  invalidGatewayString: 'invalidGatewayString',
  invalidHostnameString: 'invalidHostnameString',
  invalidImportSettingsFileType: 'invalidImportSettingsFileType',
  invalidCompanyId: 'invalidCompanyId',
  max25: 'max25',
  max5: 'max5',
  min1: 'min1',
} as const;
/**
 * Derived from the table above, so a new message key only has to be added there.
 */
export type ValidationMessage = (typeof validationMessages)[keyof typeof validationMessages];

/** Messages of the same group that the screens give from checks of their own. */
export type ScreenRuleMessage =
  | 'currentPasswordNotEmpty'
  | 'passwordMissmatch'
  | 'userNameChangePasswordNeeded'
  | 'dateAndTimeRequired'
  | 'uniqueEmails'
  | 'alarmSytemRequired'
  | 'max15AdressesAllowed'
  | typeof DELAY_BELOW_ZERO;

/** A reaction's start delay below 0, which the controller's 0 to 5 seconds do not hold. */
export const DELAY_BELOW_ZERO = 'events_general_form.form.reactions.delayStart.below_zero';

/**
 * Must return undefined for an acceptable value, since firstMessage takes the first truthy result
 * as the error.
 */
export type Validator = (value: unknown) => ValidationMessage | ScreenRuleMessage | undefined;

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Needs a letter, a digit and a listed special character, 6 to 16 characters in all, with nothing
 * outside the listed set. The i flag lets either case count as the letter, and umlauts count as
 * special: "abcd1ü" passes, "abcd12" does not.
 */
const passwordPattern =
  /^(?=.*[a-z])(?=.*\d)(?=.*[!'§$%&/()=?äöü_-])[a-z\d!'§$%&/()=?äöü_-]{6,16}$/i;
/**
 * Case matters here: one lower-case and one upper-case letter, a digit and a non-word character,
 * at least 6 long with no upper limit. The underscore is a word character, so "Abc12!" passes and
 * "Abc12_" fails.
 */
const optionalPasswordPattern = /^(?=.*[\W])(?=.*[\d])(?=.*[a-z])(?=.*[A-Z]).{6,}$/;
/**
 * Accepts 0 to 65535, split by leading digits because a pattern cannot compare numbers. 65535
 * matches the last branch, while 65536 matches none.
 */
const portPattern =
  /^([0-9]{1,4}|[1-5][0-9]{4}|6[0-4][0-9]{3}|65[0-4][0-9]{2}|655[0-2][0-9]|6553[0-5])$/;
/**
 * Exactly eight digits or whitespace characters, but not whitespace alone: "1234 567" passes.
 */
const companyIdPattern = /^(?!\s*$)[0-9\s]{8}$/;
const hostnamePattern = /(?=^.{4,253}$)(^((?!-)[a-zA-Z0-9-]{0,62}[a-zA-Z0-9]\.)+[a-zA-Z]{2,63}$)/;
/**
 * One number from 0 to 255, leading zeros allowed up to three digits. It relies on the anchors and
 * dots around it: alone it would find "25" in "256".
 */
const octet = '(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const ipv4Pattern = new RegExp(`^${octet}\\.${octet}\\.${octet}\\.${octet}$`);
/**
 * The values whose one-bits all stand on the left, from 255 down to 128, and zero.
 */
const maskOctet = '(255|254|252|248|240|224|192|128|0+)';
const subnetMaskPattern = new RegExp(
  `^(((255\\.){3}${maskOctet})|((255\\.){2}${maskOctet}\\.0)|((255\\.)${maskOctet}(\\.0+){2})|(${maskOctet}(\\.0+){3}))$`,
);

/**
 * Narrower than isEmpty: an empty text, 0 and false are not absent.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;
/**
 * True for 0 and false as well, so checks built on it let a numeric 0 pass.
 */
const isEmpty = (value: unknown) => !value;
const textOf = (value: unknown) => String(value);
const hasMinLength = (value: unknown, minimum: number) => textOf(value).length >= minimum;

const fileName = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : undefined;
const fileOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as { file?: unknown }).file : undefined;

/**
 * The limit itself is allowed: with 25, 25 passes and 26 fails. Empty input passes, and so does
 * text that is no number, because comparisons with NaN are false.
 */
const upperBound =
  (limit: number, key: ValidationMessage): Validator =>
  (value) =>
    (value || value === 0) && Number(value) > limit ? key : undefined;
/**
 * Zero is admitted explicitly because it is falsy; without that, min1 would skip the very value it
 * has to reject.
 */
const lowerBound =
  (limit: number, key: ValidationMessage): Validator =>
  (value) =>
    (value || value === 0) && Number(value) < limit ? key : undefined;

/**
 * Passes empty input, so a mandatory field needs the required validator as well.
 */
const optionalMatch =
  (pattern: RegExp, key: ValidationMessage): Validator =>
  (value) =>
    isEmpty(value) || pattern.test(textOf(value)) ? undefined : key;
/**
 * Fails absent input before it is turned into text; an empty text fails too, as the patterns used
 * here need at least one digit.
 */
const requiredMatch =
  (pattern: RegExp, key: ValidationMessage): Validator =>
  (value) =>
    !isAbsent(value) && pattern.test(textOf(value)) ? undefined : key;
/** Nothing given yet passes; a choice that yielded no file fails. */
const fileRequired =
  (key: ValidationMessage): Validator =>
  (value) =>
    isEmpty(value) || fileName(value) ? undefined : key;

/**
 * The satisfies clause at the end checks every entry as a Validator yet keeps the exact names for
 * callers. Zero is treated differently by the entries: required accepts it as the text "0", while
 * notEmptyOption rejects it as the unselected choice.
 */
export const validators = {
  required: ((value) =>
    !isAbsent(value) && hasMinLength(value, 1) ? undefined : 'required') as Validator,
  firmwareFileInputRequired: fileRequired('firmwareRequired'),
  settingsFileInputRequired: fileRequired('settingsRequired'),
  invalidUserName: ((value) =>
    isEmpty(value) || hasMinLength(value, 6) ? undefined : 'invalidUserName') as Validator,
  notEmptyOption: ((value) =>
    !isAbsent(value) && textOf(value) !== '0' ? undefined : 'notEmptyOption') as Validator,
  validEmailAdress: ((value) =>
    isAbsent(value) || value === '' || emailPattern.test(textOf(value))
      ? undefined
      : 'invalidEmailAdress') as Validator,
  correctPasswordString: optionalMatch(passwordPattern, 'invalidPasswordString'),
  /** An untouched field passes; an emptied one does not. */
  correctPasswordStringOrEmpty: ((value) =>
    isAbsent(value) || optionalPasswordPattern.test(textOf(value))
      ? undefined
      : 'invalidPasswordString') as Validator,
  validPort: ((value) =>
    isAbsent(value) || value === '' || portPattern.test(textOf(value))
      ? undefined
      : 'invalidPort') as Validator,
  maxLength32: ((value) =>
    isEmpty(value) || textOf(value).length <= 32 ? undefined : 'maxLength32') as Validator,
  maxLength64: ((value) =>
    isEmpty(value) || textOf(value).length <= 64 ? undefined : 'maxLength64') as Validator,
  max25: upperBound(25, 'max25'),
  max5: upperBound(5, 'max5'),
  min1: lowerBound(1, 'min1'),
  correctCompanyId: optionalMatch(companyIdPattern, 'invalidCompanyId'),
  correctHostnameString: optionalMatch(hostnamePattern, 'invalidHostnameString'),
  correctIpAddressString: requiredMatch(ipv4Pattern, 'invalidIpAdressString'),
  correctSubnetMaskString: requiredMatch(subnetMaskPattern, 'invalidSubnetMaskString'),
  correctPrimaryDNSString: requiredMatch(ipv4Pattern, 'invalidDNSString'),
  correctDNSString: requiredMatch(ipv4Pattern, 'invalidDNSString'),
  correctGatewayString: requiredMatch(ipv4Pattern, 'invalidGatewayString'),
  correctImportSettingsFileType: ((value) => {
    const file = fileOf(value);
    // No choice, or a choice without a file, passes; only a file that is present has its type
    // checked.
    if (isEmpty(value) || !file) return undefined;
    return (file as { type?: unknown }).type === 'text/csv'
      ? undefined
      : 'invalidImportSettingsFileType';
  }) as Validator,
} satisfies Record<string, Validator>;

/** The first message of the validators, in their order. */
export function firstMessage(
  validate: Validator | readonly Validator[] | undefined,
  value: unknown,
): ValidationMessage | ScreenRuleMessage | undefined {
  // The cast is needed because Array.isArray does not rule out a readonly array for the compiler.
  const list =
    validate === undefined ? [] : Array.isArray(validate) ? validate : [validate as Validator];
  // Order decides which message shows: an empty text checked by required and then min1 reports
  // required, and min1 is not run.
  for (const validator of list) {
    const message = validator(value);
    if (message) return message;
  }
  // useFormField turns this undefined into true, the value react-hook-form takes as valid.
  return undefined;
}
