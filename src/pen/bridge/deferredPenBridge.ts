import type { PenBridge } from './PenBridge.ts';

// A bridge whose native side is still loading: listeners and calls reach it, in order, once it is there.
// A side that fails to load fails every call, and its listeners hear the failure as an error.
export function deferredPenBridge(load: Promise<PenBridge>): PenBridge {
  return {
    invokeMethod: async (method, args) => (await load).invokeMethod(method, args),
    listen: (subscriber) => {
      load.then(
        (bridge) => bridge.listen(subscriber),
        (error: unknown) => subscriber.onError(error),
      );
    },
  };
}
