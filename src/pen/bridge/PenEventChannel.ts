import type { PenEventSubscriber } from './PenBridge.ts';

// The native sides' half of the event channel: what they emit reaches every subscriber in order.
export class PenEventChannel {
  private readonly subscribers: PenEventSubscriber[] = [];

  listen(subscriber: PenEventSubscriber): void {
    this.subscribers.push(subscriber);
  }

  emit(code: number, data: unknown = null): void {
    for (const subscriber of [...this.subscribers]) subscriber.onEvent({ code, data });
  }

  emitError(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }
}
