/** The works-council password that authorises access to person-related log entries, with its confirmation. */
export interface LogAccessForm {
  password: string;
  confirmPassword: string;
}
