// The client's own decoding of one dispatcher reply in a fresh page: window.__decoded resolves with
// the time it took (from the body in hand to the reply object) and the reply's match count.
// ?js takes the pure-JS fallback.
import { decodeDispatcherReply, decodeDispatcherReplySync } from '../src/HttpManager/dispatcher_reply';
import { BUILTIN_REQUEST_KEY } from '../src/HttpManager/global_config';

(window as unknown as { __decoded: Promise<unknown> }).__decoded = fetch('/bench/reply.txt')
  .then((r) => r.text())
  .then(async (body) => {
    const t = performance.now();
    const reply = location.search === '?js' ? decodeDispatcherReplySync(body, BUILTIN_REQUEST_KEY) : await decodeDispatcherReply(body, BUILTIN_REQUEST_KEY);
    const ms = performance.now() - t;
    return { ms, count: Array.isArray(reply.data) ? reply.data.length : -1 };
  });
