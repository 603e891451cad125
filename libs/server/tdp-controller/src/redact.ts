// Members that carry the user's token or the control's remote-access secrets.
const SECRET_MEMBERS = new Set(['vellJwt', 'nabtoServerKey', 'nabtoServerConnectToken', 'serverKey', 'serverConnectToken', 'ServerKey', 'ServerConnectToken']);

/** JSON text of a message for the log, with every secret member masked (at any depth). */
export function redactedJson(message: unknown): string {
  return JSON.stringify(message, (key, value: unknown) => (SECRET_MEMBERS.has(key) && value !== undefined ? '***' : value));
}
