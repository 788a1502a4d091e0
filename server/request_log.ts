// The last requests the simulator decoded, for tests and the harness to inspect.
import type { Style } from './registry';

export interface LoggedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  style: Style;
  route: string;
  /** Decoded parameters (the service's "parameters" object for the expert service). */
  params: Record<string, unknown>;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** The plain query or JSON request text as the client built it. */
  plain: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  // Large enough to hold a whole browser-test run, whose tests count requests in it.
  constructor(private readonly capacity = 5000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.entries.push(logged);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return logged;
  }

  /** All kept requests, oldest first. */
  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** Kept requests of one route key, oldest first. */
  byRoute(route: string): LoggedRequest[] {
    return this.entries.filter((e) => e.route === route);
  }

  last(): LoggedRequest | undefined {
    return this.entries[this.entries.length - 1];
  }

  clear(): void {
    this.entries = [];
  }
}
