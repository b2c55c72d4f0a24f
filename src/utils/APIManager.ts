import type { APIRequest } from './ApiReuest/APIRequest';
import { DataManager } from './DataManager';
import { debugLog } from './log';
import { sendRaw } from './request';

export class APIManager {
  private static cachedEndpoint: string | undefined;

  /** The base URL as it was when first read; kept for the rest of the run. */
  static get endpoint(): string {
    // Tests for undefined, so an unset base URL is cached too, as ''.
    if (APIManager.cachedEndpoint === undefined)
      APIManager.cachedEndpoint = DataManager.getInstance().baseUrl ?? '';
    return APIManager.cachedEndpoint;
  }

  /** Posts a cart-line request; never fails: the outcome is in the request's `responseMap`. */
  static async performPostRequest<T extends APIRequest>(request: T): Promise<T> {
    request.responseMap = {};
    try {
      const reply = await sendRaw({
        method: 'POST',
        path: request.endpointPath,
        headers: { custom: request.getHeaders() },
        // The cart's lines are changed with the signed-in shopper's token.
        sessionToken: true,
        body: { kind: 'json', value: request.getParams() },
      });
      debugLog(`statusCode: ${reply.status}`);
      debugLog(`${request.endpointPath}: ${reply.text}`);
      // Every success code reaches the request's own reading, which judges the reply.
      if (reply.status >= 200 && reply.status < 300) {
        request.parseResponse(reply);
      } else if (reply.text === '') {
        debugLog(`Error 4: ${reply.text}`);
      } else {
        reportErrors(reply.text);
      }
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
    return request;
  }
}

function reportErrors(text: string): void {
  const body: unknown = JSON.parse(text);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('The reply is not a JSON object');
  if (!('errors' in body)) return;
  const errors = (body as { errors: unknown }).errors;
  if (!Array.isArray(errors)) throw new Error('"errors" is not a list');
  // An entry lacking a text `code` or `message` is skipped, but one that is not an object ends the
  // report. An empty result logs the raw text instead.
  const report = errors
    .filter((e): e is { code: string; message: string } => {
      if (typeof e !== 'object' || e === null || Array.isArray(e))
        throw new Error('An error entry is not an object');
      return (
        typeof (e as Record<string, unknown>).code === 'string' &&
        typeof (e as Record<string, unknown>).message === 'string'
      );
    })
    .map((e) => `Error (${e.code}) ${e.message}`)
    .join(', ');
  debugLog(report ? `Error 2: ${report}` : `Error 3: ${text}`);
}
