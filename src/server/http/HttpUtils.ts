import { ShowToast } from '../../core/index.ts';
import { log, platformServices, type HttpTimeouts } from '../../platform/index.ts';
import { downloadToPath, type DownloadReply } from '../downloads/downloadToPath.ts';
import { apiAddress, type APIType } from './APIType.ts';
import { DioUtils, type ErrorHandler, type ReplyHandler } from './DioUtils.ts';
import { fillPlaceholders, type RequestParams } from './multipartForm.ts';
import { serverSettings } from './serverSettings.ts';

export type FailHandler = (code: number, msg: string | undefined) => void;

// The cover lookup fails silently: the reading engine takes a failed lookup as a passage code. Its name
// is the address's last segment, whatever path the base address has.
const silentEndpoint = 'selectBookCoverByBookCode';

function isSilent(url: string): boolean {
  return url.split('?')[0]?.split('/').at(-1) === silentEndpoint;
}

function textMember(reply: Record<string, unknown>, name: string): string | undefined {
  const value = reply[name];
  return typeof value === 'string' ? value : undefined;
}

// The reply judge: "code" 200 is a success, 500 a refusal for the caller, 501 the server's message
// for the user; anything else (also "200" as text) is dropped.
function judge(reply: Record<string, unknown>, success: ReplyHandler, options: RequestOptions): void {
  const code = reply.code;
  if (code === 200) success(reply);
  else if (code === 500) options.fail?.(500, textMember(reply, 'msg'));
  else if (code === 501) {
    const msg = textMember(reply, 'msg');
    if (msg) toastOf(options)(msg);
  }
}

export interface RequestOptions {
  fail?: FailHandler;
  // Where the request's own messages for the user go (a failure's, a 501's): shown at once unless a
  // caller holds them back until it knows the answer counts.
  toast?: (text: string) => void;
}

function toastOf(options: RequestOptions): (text: string) => void {
  return options.toast ?? ((text) => ShowToast.showToastUtil(text));
}

interface PlainClient {
  timeouts: () => HttpTimeouts;
}

let plainClient: PlainClient | null = null;

export const HttpUtils = {
  // Sends one request to an endpoint of the table; the outcome arrives through the handlers. Callers
  // need not wait: the promise only tells when the handlers have run, or that none will (it never rejects).
  postRequest(
    type: APIType,
    params: RequestParams,
    success: ReplyHandler,
    options: RequestOptions = {},
  ): Promise<void> {
    return HttpUtils._request(apiAddress(type), params, options, success);
  },

  _request(
    url: string,
    params: RequestParams,
    options: RequestOptions,
    success: ReplyHandler,
  ): Promise<void> {
    const address = fillPlaceholders(url, params);
    const onError: ErrorHandler = (code, msg) => {
      if (msg && !isSilent(address)) toastOf(options)(msg);
      options.fail?.(code, msg);
    };
    // A fault inside a caller's handler is the caller's; it is logged, never turned into a failure code.
    return DioUtils.request(address, params, onError, (reply) => judge(reply, success, options)).catch(
      (error: unknown) => log.error('request handler failed', address, error),
    );
  },

  // The plain client: no base address, no default headers, short time-outs. Built on first use when the
  // splash page has not built it yet, so the update check cannot fail for want of it.
  init(): PlainClient {
    plainClient ??= { timeouts: () => serverSettings().plainTimeouts };
    return plainClient;
  },

  // The decoded body of a GET. Failures reach the caller as a rejection, neither mapped nor shown.
  async get(url: string): Promise<unknown> {
    const response = await platformServices().http.send({
      method: 'GET',
      url,
      headers: {},
      timeouts: HttpUtils.init().timeouts(),
    });
    if (response.status < 200 || response.status > 299)
      throw new Error(`GET ${url} answered ${response.status}`);
    return JSON.parse(response.body) as unknown;
  },

  // The package download, with progress. Rejects on any failure and then leaves no file at the path.
  async downloadFile(
    url: string,
    savePath: string,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<DownloadReply> {
    HttpUtils.init();
    return downloadToPath(platformServices().packageDownloads, url, savePath, {
      timeouts: serverSettings().packageDownloadTimeouts,
      onProgress,
    });
  },
};
