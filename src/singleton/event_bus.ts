// The process-wide bus between screens of one view. An event reaches the subscribers of its type
// that exist when it is delivered (a screen that subscribes in the turn of the fire still gets it);
// nothing is kept for later subscribers. Delivery is asynchronous, in firing order, and per event
// in subscription order.

// Any class, abstract ones included; handlers get instances of it or of its subclasses.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export type Cancel = () => void;

interface Subscription {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  static #instance: EventBus | null = null;

  /** The one bus, created on first use. */
  static get instance(): EventBus {
    return (EventBus.#instance ??= new EventBus());
  }

  #subscriptions: Subscription[] = [];
  #queue: object[] = [];
  #draining = false;

  /** Puts the event on the bus; its receivers run later, never inside this call. */
  fire(event: object): void {
    this.#queue.push(event);
    if (!this.#draining) {
      this.#draining = true;
      queueMicrotask(() => this.#drain());
    }
  }

  /** Calls `handler` with every later event of `type` (or a subclass); returns the cancel function. */
  on<T>(type: EventClass<T>, handler: (event: T) => void): Cancel {
    const sub: Subscription = { type, handler: handler as (event: unknown) => void, active: true };
    this.#subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.#subscriptions = this.#subscriptions.filter((s) => s !== sub);
    };
  }

  #drain(): void {
    // Events fired by a receiver join the end of the queue, after the current event.
    for (let event = this.#queue.shift(); event; event = this.#queue.shift()) {
      // The subscribers at this event's delivery; one added by a receiver waits for the next event.
      const receivers = this.#subscriptions.filter((s) => event instanceof s.type);
      for (const sub of receivers) {
        if (!sub.active) continue;
        try {
          sub.handler(event);
        } catch {
          // One failing receiver must not keep the event from the others.
        }
      }
    }
    this.#draining = false;
  }
}

export const eventBus = EventBus.instance;
