import { failureOfFetch } from './failureOfFetch.ts';
import type { HttpTimeouts } from './HttpTransport.ts';

export interface TimedReply {
  response: Response;
  // Hands the body over chunk by chunk; each silence is bounded by the receive time-out.
  readBody(onChunk: (chunk: Uint8Array) => Promise<void> | void): Promise<void>;
  // Gives the connection up without reading further.
  discard(): Promise<void>;
}

// fetch with the two time-outs of a request; every failure comes out as an HttpFailure.
export async function timedFetch(
  url: string,
  init: RequestInit,
  timeouts?: HttpTimeouts,
): Promise<TimedReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined) => {
    clearTimeout(timer);
    if (ms === undefined) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };

  arm(timeouts && timeouts.connectMs + timeouts.sendMs);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw failureOfFetch(error, timedOut);
  } finally {
    clearTimeout(timer);
  }

  return {
    response,
    readBody: async (onChunk) => {
      const reader = response.body?.getReader();
      if (!reader) return;
      try {
        for (;;) {
          arm(timeouts?.receiveMs);
          const { done, value } = await reader.read();
          clearTimeout(timer);
          if (done) return;
          await onChunk(value);
        }
      } catch (error) {
        controller.abort();
        throw failureOfFetch(error, timedOut);
      } finally {
        clearTimeout(timer);
      }
    },
    discard: async () => {
      controller.abort();
      await response.body?.cancel().catch(() => undefined);
    },
  };
}
