import type { HeaderMap } from '../Constant';
import type { RawReply } from '../request';

export const PARSE_PROBLEM = 'Problem occured in parsing the response';

/** A cart-line request: its body, headers and path, and the reading of its reply into `responseMap`. */
export abstract class APIRequest {
  responseMap: Record<string, unknown> = {};

  abstract readonly endpointPath: string;

  abstract getParams(): Record<string, unknown>;

  abstract getHeaders(): HeaderMap;

  parseResponse(reply: RawReply): string {
    return reply.text;
  }
}

/**
 * The reading both cart-line requests share: only a 200 whose body is a JSON object with
 * "status" fills the map, with every top-level entry in order.
 */
export function parseCartReply(request: APIRequest, reply: RawReply): string {
  if (reply.status !== 200) return PARSE_PROBLEM;
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The reply is not a JSON object';
  if (!('status' in body)) return PARSE_PROBLEM;
  for (const [key, value] of Object.entries(body)) request.responseMap[key] = value;
  return '';
}
