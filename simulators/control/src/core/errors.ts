/** A failure that the server answers with its HTTP status and a JSON body `{ status, message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    // Subclasses inherit the name `Error`, so without this the failure converted to text would not
    // show its type.
    this.name = 'HttpError';
  }
}

/**
 * These helpers only build the error; the caller has to throw it, as in `throw badRequest(...)`.
 */
export const badRequest = (message: string, details?: unknown) =>
  new HttpError(400, message, details);
/**
 * The default text answers a missing or malformed header; a token that fails verification brings
 * its own message.
 */
export const unauthorized = (message = 'A valid bearer token is required') =>
  new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const requestTimeout = (message: string) => new HttpError(408, message);
export const payloadTooLarge = (message: string) => new HttpError(413, message);
