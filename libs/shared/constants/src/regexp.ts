// Input formats of the forms; each pattern must match the whole text.

const ipv4Part = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';

export const regexp = {
  /** Dotted-decimal IPv4 address: four parts of 0 to 255, one to three digits each. */
  ipFormat: new RegExp(`^${ipv4Part}(?:\\.${ipv4Part}){3}$`),
  /**
   * At least 8 characters of A-Z, a-z, 0-9 and @$!%*?&, with one of each kind.
   */
  passwordFormat: /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/,
} as const;
