import type { ApiResponse } from '../core/router';

/**
 * A JSON answer as the controller sends it: the content type is exactly "application/json",
 * which the dashboard's answer parsing requires before it parses a body.
 */
export const answer = (body: unknown): ApiResponse => ({
  status: 200,
  raw: JSON.stringify(body),
  contentType: 'application/json',
});
export const errorAnswer = (status: number, errorDescr: string): ApiResponse => ({
  status,
  raw: JSON.stringify({ errorDescr }),
  contentType: 'application/json',
});
