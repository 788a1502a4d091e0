// Which handler answers which request: dispatcher endpoints by path, older client functions by name,
// expert-service methods by service and method. A handler returns the whole JSON reply, envelope
// included; the simulator encodes it for the style.

export type Style = 'dispatcher' | 'client' | 'service';

export interface HandlerContext {
  style: Style;
  /** The route key: endpoint path, function name, or "serviceName.methodName". */
  route: string;
  /** The request headers, names in lower case. */
  headers: Record<string, string>;
  /** The simulator's own origin, for fixture addresses (pictures). */
  origin: string;
  /** The plain query (dispatcher, client) or JSON request text (service) as the client built it. */
  plain: string;
}

export type Reply = unknown;

export type QueryHandler = (params: Record<string, string>, ctx: HandlerContext) => Reply | Promise<Reply>;
export type ServiceHandler = (parameters: Record<string, unknown>, ctx: HandlerContext) => Reply | Promise<Reply>;

export function serviceRoute(serviceName: string, methodName: string): string {
  return `${serviceName}.${methodName}`;
}

export class Registry {
  private readonly dispatchers = new Map<string, QueryHandler>();
  private readonly clients = new Map<string, QueryHandler>();
  private readonly services = new Map<string, ServiceHandler>();

  /** A dispatcher endpoint, by its path ("/api/matchData/issue"). */
  dispatcher(path: string, handler: QueryHandler): this {
    return this.add(this.dispatchers, path, handler);
  }

  /** An older client interface function, by its name ("getConstants"). */
  client(functionName: string, handler: QueryHandler): this {
    return this.add(this.clients, functionName, handler);
  }

  /** An expert-service method. */
  service(serviceName: string, methodName: string, handler: ServiceHandler): this {
    return this.add(this.services, serviceRoute(serviceName, methodName), handler);
  }

  findDispatcher(path: string): QueryHandler | undefined {
    return this.dispatchers.get(path);
  }

  findClient(functionName: string): QueryHandler | undefined {
    return this.clients.get(functionName);
  }

  findService(route: string): ServiceHandler | undefined {
    return this.services.get(route);
  }

  /** Every registered route key of a style, in registration order. */
  routes(style: Style): string[] {
    const map = style === 'dispatcher' ? this.dispatchers : style === 'client' ? this.clients : this.services;
    return [...map.keys()];
  }

  // Two areas answering the same route would hide one of them: fail at start instead.
  private add<H>(map: Map<string, H>, key: string, handler: H): this {
    if (map.has(key)) throw new Error(`route registered twice: ${key}`);
    map.set(key, handler);
    return this;
  }
}
