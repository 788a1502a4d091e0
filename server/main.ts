// Starts the backend simulator: npx tsx server/main.ts [--host 127.0.0.1] [--port 8787]
import { startSimulator } from './index';

/**
 * Accepts both "--port 9000" and "--port=9000"; the first form wins if both occur.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(`${name}=`));
  return eq?.slice(name.length + 1);
}

const args = process.argv.slice(2);
const host = option(args, '--host') ?? '127.0.0.1';
const portText = option(args, '--port') ?? '8787';
const port = Number(portText);
// The pattern is needed besides Number(), which would accept "1e3" or turn an empty text into 0.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`bad --port: ${portText}`);
  process.exit(2);
}

const sim = await startSimulator({ host, port }).catch((e: unknown) => {
  // A failed start exits with 1, a bad argument with 2.
  console.error(`backend simulator cannot listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
console.log(sim.origin);

const stop = () => {
  // Exits only after close() has ended open connections and timers.
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
