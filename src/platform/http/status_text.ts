// Native stacks and HTTP/2 give no status text; the envelope's fallback message needs one.
const TEXTS: Record<number, string> = {
  200: 'OK', 201: 'Created', 202: 'Accepted', 204: 'No Content',
  301: 'Moved Permanently', 302: 'Found', 304: 'Not Modified',
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed',
  406: 'Not Acceptable', 408: 'Request Timeout', 409: 'Conflict', 412: 'Precondition Failed',
  413: 'Payload Too Large', 415: 'Unsupported Media Type', 429: 'Too Many Requests',
  500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway', 503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * A null or empty given text counts as missing: (404, null) yields 'Not Found', while (404, 'No
 * such item') keeps the given text. A status outside the table, such as 418, yields an empty
 * string instead of undefined.
 */
export function statusTextOf(status: number, given?: string | null): string {
  return given ? given : (TEXTS[status] ?? '');
}
