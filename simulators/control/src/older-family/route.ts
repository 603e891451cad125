import { HttpError } from '../core/errors';
import type { ApiRequest, ApiResponse, HttpMethod, Router } from '../core/router';
import { obxSessionCheck, sessionOf } from './sessions';
import { refuseOutsideViewType } from './access-rules';
import type { Principal } from '../core/auth';
import { errorAnswer } from './answers';

/** The languages the controller speaks; `lang` must name one of them when it is given. */
export const OBX_LANGUAGES = ['en', 'de', 'fr', 'es', 'nl', 'sv', 'da'] as const;
export type ObxLanguage = (typeof OBX_LANGUAGES)[number];

export interface ObxRequest extends ApiRequest {
  /** The decoded JSON body (commands come as "text/plain" JSON); undefined without a body. */
  json: unknown;
  lang: ObxLanguage;
  principal: Principal;
}

export type ObxHandler = (request: ObxRequest) => ApiResponse | Promise<ApiResponse>;

/** A failure of the older controller: its answers describe errors in `errorDescr`. */
export const obxError = (status: number, errorDescr: string) => new HttpError(status, errorDescr);
export const invalid = (errorDescr: string) => obxError(400, errorDescr);
export const missing = (errorDescr: string) => obxError(404, errorDescr);

export { answer } from './answers';

const JSON_OR_TEXT = /^(?:application\/json|text\/plain)\s*(?:;.*)?$/i;

function readLanguage(request: ApiRequest): ObxLanguage {
  const values = request.query.getAll('lang');
  if (values.length > 1) throw invalid('lang is given more than once');
  const lang = values[0];
  if (lang === undefined || lang === '') return 'en';
  if (!(OBX_LANGUAGES as readonly string[]).includes(lang))
    throw invalid(`unknown language ${JSON.stringify(lang)}`);
  return lang as ObxLanguage;
}

function readJson(request: ApiRequest): unknown {
  if (request.rawBody.length === 0) return undefined;
  if (request.body !== undefined) return request.body;
  const type = request.headers['content-type'] ?? '';
  // Commands travel as JSON text under "text/plain"; other types (uploads) are read by their routes.
  if (!JSON_OR_TEXT.test(type)) return undefined;
  try {
    return JSON.parse(request.rawBody.toString('utf8'));
  } catch {
    throw invalid('the body is not valid JSON');
  }
}

export interface ObxRouteOptions {
  /** Served without a session token (only /sessions and /version). */
  open?: boolean;
}

/**
 * Registers routes of the older controller: every route but the open ones wants a live session
 * token; `lang` is checked; failures answer `{ errorDescr }`.
 */
export class ObxRoutes {
  constructor(private readonly router: Router) {}

  add(
    method: HttpMethod,
    template: string,
    handler: ObxHandler,
    options: ObxRouteOptions = {},
  ): this {
    this.router.add(
      method,
      template,
      async (request) => {
        try {
          const principal = options.open
            ? { subject: 'anonymous', claims: {} }
            : await obxSessionCheck(request);
          if (!options.open) refuseOutsideViewType(sessionOf(request).account, method, template);
          const lang = readLanguage(request);
          const json = readJson(request);
          return await handler({ ...request, principal, lang, json });
        } catch (error) {
          if (error instanceof HttpError) return errorAnswer(error.status, error.message);
          throw error;
        }
      },
      'none',
    );
    return this;
  }

  get(template: string, handler: ObxHandler, options?: ObxRouteOptions): this {
    return this.add('GET', template, handler, options);
  }
  post(template: string, handler: ObxHandler, options?: ObxRouteOptions): this {
    return this.add('POST', template, handler, options);
  }
  put(template: string, handler: ObxHandler, options?: ObxRouteOptions): this {
    return this.add('PUT', template, handler, options);
  }
  delete(template: string, handler: ObxHandler, options?: ObxRouteOptions): this {
    return this.add('DELETE', template, handler, options);
  }
}
