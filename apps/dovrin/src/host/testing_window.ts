/*
 * Replaces the browser window in handshake tests with an in-memory one. Outgoing posts pile up in
 * an array, while incoming events are passed synchronously to the registered listeners, so a test
 * controls exactly when the host answers.
 */
import type { ModuleWindow } from './port.ts';

export interface DeliveredMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
  readonly ports?: readonly MessagePort[];
}

/** A stand-in for the module's window in an iframe: records what it posts to its parent. */
export class FakeModuleWindow implements ModuleWindow {
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  readonly parent = {
    postMessage: (message: unknown, targetOrigin: string): void => {
      this.posted.push({ message, targetOrigin });
    },
  };
  private readonly listeners = new Set<(event: MessageEvent) => void>();

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(message: DeliveredMessage): void {
    // The default empty list lets a listener read ports[0] as undefined when a message carries no
    // port.
    const event = { ports: [], ...message } as unknown as MessageEvent;
    // Iterating over a copy keeps the round fixed while an accepting listener removes itself.
    for (const listener of [...this.listeners]) listener(event);
  }
}
