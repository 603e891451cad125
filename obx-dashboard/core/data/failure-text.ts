/**
 * The reason of a failed request as text: the controller's `errorDescr` of the failed answer,
 * else the failure's message; an answer without either is named by its body text or its status.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const answer = failure as
    | {
        data?: unknown;
        response?: { data?: unknown };
        message?: unknown;
        status?: unknown;
        statusText?: unknown;
      }
    | null
    | undefined;
  if (!answer || typeof answer !== 'object') return String(failure ?? '');
  const described = errorDescrOf(failure);
  if (described !== undefined) return described;
  if (typeof answer.message === 'string' && answer.message !== '') return answer.message;
  if (typeof answer.data === 'string' && answer.data.trim() !== '') return answer.data.trim();
  if (typeof answer.status === 'number')
    return [answer.status, answer.statusText]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
  return answer instanceof Error ? answer.name : 'unknown error';
}

/** The controller's `errorDescr` of a failed answer, if it gave one. */
export function errorDescrOf(failure: unknown): string | undefined {
  if (!failure || typeof failure !== 'object') return undefined;
  const answer = failure as { data?: unknown; response?: { data?: unknown } };
  const described = [answer.data, answer.response?.data]
    .map((body) => (body as { errorDescr?: unknown } | null | undefined)?.errorDescr)
    .find((text) => typeof text === 'string');
  return typeof described === 'string' ? described : undefined;
}
