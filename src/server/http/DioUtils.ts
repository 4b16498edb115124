import { HttpFailure, log, platformServices, type HttpResponse } from '../../platform/index.ts';
import { ExceptionHandle } from './ExceptionHandle.ts';
import { multipartForm, type RequestParams } from './multipartForm.ts';
import { serverSettings } from './serverSettings.ts';
import { Strings } from './Strings.ts';

export type ErrorHandler = (code: number, msg: string | undefined) => void;
export type ReplyHandler = (reply: Record<string, unknown>) => void;

export interface ApiClient {
  // Sent with every request.
  headers: Record<string, string>;
}

let instance: ApiClient | null = null;

const jsonTypes = /^application\/(.+\+)?json$/;

// What came back, as the reply judge sees it: an object, nothing to judge (a body that is not a JSON
// object), or a failure code (no body at all, or a JSON body that does not decode).
function decodeReply(response: HttpResponse): Record<string, unknown> | 'not an object' | 'empty' {
  if (response.body.trim() === '') return 'empty';
  if (!jsonTypes.test(response.contentType)) return 'not an object';
  let value: unknown;
  try {
    value = JSON.parse(response.body);
  } catch (error) {
    throw new HttpFailure('format', 'the reply is not valid JSON', { cause: error });
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : 'not an object';
}

// A stored token goes along as "Authorization"; without one the header is left out, so a browser's endpoint
// request (a multipart POST) stays a simple one and needs no CORS preflight.
function authorization(): Record<string, string> {
  const token = platformServices().preferences.getString('USER_TOKEN');
  return token === '' ? {} : { Authorization: token };
}

export const DioUtils = {
  httpHeaders: { Accept: 'application/json,*/*', 'Content-Type': 'application/json' } as const,

  createInstance(): ApiClient {
    instance ??= { headers: { ...DioUtils.httpHeaders } };
    return instance;
  },

  // One POST; calls exactly one of the handlers, or none when the reply is not a JSON object. Any
  // HTTP status is accepted: the body decides.
  async request(
    url: string,
    params: RequestParams,
    onError: ErrorHandler,
    onSuccess: ReplyHandler,
  ): Promise<void> {
    const platform = platformServices();
    if (!(await platform.connectivity.isOnline())) {
      DioUtils._onError(1000, Strings.NETWORK_ANOMALY, onError);
      return;
    }
    const client = DioUtils.createInstance();
    const form = multipartForm(params);
    let reply: ReturnType<typeof decodeReply>;
    try {
      const response = await platform.http.send({
        method: 'POST',
        url,
        headers: { ...client.headers, ...authorization(), 'Content-Type': form.contentType },
        body: form.body,
        timeouts: serverSettings().apiTimeouts,
      });
      reply = decodeReply(response);
    } catch (error) {
      const failure = ExceptionHandle.handleException(error);
      log.debug('request failed', url, failure.code, error);
      DioUtils._onError(failure.code, failure.msg, onError);
      return;
    }
    if (reply === 'empty') DioUtils._onError(9999, Strings.UNKNOWN_ERROR, onError);
    else if (reply === 'not an object') log.debug('reply is not a JSON object', url);
    else onSuccess(reply);
  },

  _onError(code: number, msg: string | undefined, onError?: ErrorHandler): void {
    onError?.(code, msg);
  },
};
