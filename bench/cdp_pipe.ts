// A bare DevTools connection to Chromium over its debugging pipe, for timings that Playwright's own
// instrumentation would move: Playwright follows every page's network traffic, so the page's main
// thread decodes each reply body a second time for the inspector — work a phone never does.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

// The browser settings Playwright launches with that bear on timing: every navigation is a fresh
// document (no back-forward cache, no holding of the previous page's paint), as in a new WebView.
const FLAGS = [
  '--headless',
  '--no-first-run',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-back-forward-cache',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--allow-pre-commit-input',
  '--disable-features=PaintHolding',
];

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string; result?: unknown; error?: unknown };

export interface PipePage {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Navigates and resolves at the load event. */
  goto(url: string): Promise<void>;
  /** Evaluates an expression, awaiting a promise it gives. */
  evaluate<T>(expression: string): Promise<T>;
}

export class PipeBrowser {
  readonly #proc: ChildProcess;
  readonly #dir: string;
  readonly #out: Writable;
  #id = 0;
  readonly #pending = new Map<number, { ok: (v: unknown) => void; no: (e: Error) => void }>();
  readonly #listeners = new Set<(m: Message) => void>();

  constructor(executablePath: string) {
    this.#dir = mkdtempSync(join(tmpdir(), 'tips-cdp-'));
    this.#proc = spawn(executablePath, [...FLAGS, '--remote-debugging-pipe', `--user-data-dir=${this.#dir}`, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    this.#out = this.#proc.stdio[3] as Writable;
    let buffer = Buffer.alloc(0);
    (this.#proc.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      for (let end = buffer.indexOf(0); end >= 0; end = buffer.indexOf(0)) {
        const message = JSON.parse(buffer.subarray(0, end).toString('utf8')) as Message;
        buffer = buffer.subarray(end + 1);
        this.#receive(message);
      }
    });
    this.#proc.on('exit', () => {
      for (const p of this.#pending.values()) p.no(new Error('the browser exited'));
      this.#pending.clear();
    });
  }

  #receive(m: Message): void {
    const waiting = m.id === undefined ? undefined : this.#pending.get(m.id);
    if (waiting && m.id !== undefined) {
      this.#pending.delete(m.id);
      if (m.error) waiting.no(new Error(JSON.stringify(m.error)));
      else waiting.ok(m.result);
      return;
    }
    for (const l of this.#listeners) l(m);
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<unknown> {
    const id = ++this.#id;
    return new Promise((ok, no) => {
      this.#pending.set(id, { ok, no });
      this.#out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A page in its own browser context, with only the Page and Runtime domains in use. */
  async newPage(viewport: { width: number; height: number; deviceScaleFactor: number }): Promise<PipePage> {
    const { browserContextId } = (await this.send('Target.createBrowserContext')) as { browserContextId: string };
    const { targetId } = (await this.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const send = (method: string, params?: Record<string, unknown>) => this.send(method, params, sessionId);
    await send('Page.enable');
    await send('Emulation.setDeviceMetricsOverride', { ...viewport, mobile: false });
    return {
      send,
      goto: async (url) => {
        let listener = (_: Message) => {};
        const loaded = new Promise<void>((ok) => {
          listener = (m) => {
            if (m.sessionId === sessionId && m.method === 'Page.loadEventFired') ok();
          };
          this.#listeners.add(listener);
        });
        try {
          const { errorText } = (await send('Page.navigate', { url })) as { errorText?: string };
          // A failed navigation fires no load event.
          if (errorText) throw new Error(`${url}: ${errorText}`);
          await loaded;
        } finally {
          this.#listeners.delete(listener);
        }
      },
      evaluate: async <T,>(expression: string) => {
        const r = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
          result: { value: T };
          exceptionDetails?: unknown;
        };
        if (r.exceptionDetails) throw new Error(JSON.stringify(r.exceptionDetails));
        return r.result.value;
      },
    };
  }

  async close(): Promise<void> {
    if (this.#proc.exitCode === null) {
      const exited = new Promise((ok) => this.#proc.once('exit', ok));
      this.#proc.kill();
      await exited;
    }
    // the browser's helper processes may still write to the profile for a moment after it exits
    try {
      rmSync(this.#dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // still written to after the retries (a loaded machine): a temporary profile left behind must not fail the figures
    }
  }
}
