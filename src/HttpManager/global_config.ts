// Settings of the backend client: the built-in addresses (used until the host sends its own),
// the built-in request key and the fixed IV (the backend holds the same values), and the inner
// key of the older client interface's "secret". Nothing here is logged, shown or stored.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The origin of the built-in addresses: a build setting, by default the local backend simulator. */
export const BACKEND_ORIGIN: string = env.VITE_BACKEND_ORIGIN || 'http://127.0.0.1:8787';

/** Built-in dispatcher address; the default of `UserInfo.rvnewhosturl`. */
export const RvApiurl = `${BACKEND_ORIGIN}/api/dispatcher`;

/** Built-in address of the older client interface; ends with "?" so a query appends directly. */
export const hosturl = `${BACKEND_ORIGIN}/api/mobileClientApi.action?`;

/** Built-in expert-service address. */
export const zhuanJiaurl = `${BACKEND_ORIGIN}/api/zjtj.action`;

/** Built-in request key: the default of `UserInfo.netkey` and the key used while it is empty. */
export const BUILTIN_REQUEST_KEY = env.VITE_REQUEST_KEY || 'Qm4tLw9RpVc2nJsD';

/** Fixed CBC initialisation vector of the dispatcher's ciphers. */
export const FIXED_IV = env.VITE_REQUEST_IV || '5172839465718293';

/** Key of the older client interface's inner "secret" value; the backend holds the same. */
export const INNER_KEY = env.VITE_INNER_KEY || 'kT7pQ2vX9mL4sR8w';
