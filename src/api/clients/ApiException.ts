// Error of a request that the backend answered with a status other than 200 or 204.

export const UNEXPECTED_SERVER_ERROR = 'An unexpected server error occurred.';

export class ApiException extends Error {
  override message: string;
  status: number;
  /** The whole response body as text; may be empty. */
  response: string;
  headers: { [name: string]: string };
  /** A decoded error result; the clients never fill it. */
  result: unknown;
  isApiException = true;

  constructor(message: string, status: number, response: string, headers: { [name: string]: string }, result?: unknown) {
    super(message);
    this.name = 'ApiException';
    this.message = message;
    this.status = status;
    this.response = response;
    this.headers = headers;
    this.result = result;
  }

  static isApiException(value: unknown): value is ApiException {
    return typeof value === 'object' && value !== null && (value as { isApiException?: unknown }).isApiException === true;
  }
}

/** Always throws an ApiException with the clients' one message. */
export function throwException(
  _message: string,
  status: number,
  response: string,
  headers: { [name: string]: string },
): never {
  throw new ApiException(UNEXPECTED_SERVER_ERROR, status, response, headers, undefined);
}
