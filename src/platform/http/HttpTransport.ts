// Requests to the content server and their failures, the same on every platform. The server layer above
// decides what a reply means; a transport only moves bytes and says how it failed.

export interface HttpTimeouts {
  // Until the reply's headers have arrived. Fetch cannot tell connecting from waiting for the answer, so
  // the connect and send allowances together bound that wait.
  connectMs: number;
  sendMs: number;
  // The longest silence while the reply's body arrives.
  receiveMs: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  // Sent as it stands (UTF-8); the caller sets its content type.
  body?: string;
  timeouts: HttpTimeouts;
}

export interface HttpResponse {
  status: number;
  // The reply's content type, lower case, without parameters; empty when the server named none.
  contentType: string;
  body: string;
}

// socket: the connection failed or broke; protocol: the reply was not valid HTTP; format: the reply could
// not be decoded; timeout: a time-out ran out; cancelled: something other than a time-out stopped the
// request (a page being left, for one); other: anything else the transport reported.
export type HttpFailureKind = 'socket' | 'protocol' | 'format' | 'timeout' | 'cancelled' | 'other';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

export interface HttpTransport {
  // Resolves with any HTTP status; rejects with an HttpFailure only when no whole reply arrived.
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function bareContentType(header: string | null | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}
