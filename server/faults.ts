// Faults per route key: what the simulator does instead of (or before) answering a route.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'http500' }
  | { kind: 'empty' }
  | { kind: 'html' }
  | { kind: 'null' }
  | { kind: 'garbled' }
  | { kind: 'hang' }
  // a well-formed reply the handler would not give (a refusing code, a wrong shape)
  | { kind: 'reply'; reply: unknown };

export type FaultKind = Fault['kind'];

const KINDS: readonly FaultKind[] = ['delay', 'http500', 'empty', 'html', 'null', 'garbled', 'hang', 'reply'];

/** Reads a fault from outside JSON, or null when it is not one. */
export function readFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, ms } = value as { kind?: unknown; ms?: unknown };
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return null;
  if (kind === 'reply') return 'reply' in value ? { kind, reply: (value as { reply: unknown }).reply } : null;
  if (kind === 'delay') {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return null;
    return { kind, ms };
  }
  return { kind } as Fault;
}

export class FaultTable {
  private readonly byRoute = new Map<string, Fault>();

  /** Sets the fault of a route key (endpoint path, function name or "serviceName.methodName"). */
  set(route: string, fault: Fault): void {
    const read = readFault(fault);
    if (!read) throw new TypeError('not a fault');
    this.byRoute.set(route, read);
  }

  get(route: string): Fault | undefined {
    return this.byRoute.get(route);
  }

  delete(route: string): void {
    this.byRoute.delete(route);
  }

  clear(): void {
    this.byRoute.clear();
  }
}
