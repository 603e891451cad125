/**
 * Fixed choices for select fields, each pairing a value with its label.
 */
export const timezoneOptions = [{ value: 'Europe/Berlin', label: 'Europe/Berlin' }];

export const ntpServerDummyOptions = [
  { value: 'manual', label: 'Manual' },
  { value: 'default', label: 'Default' },
];
