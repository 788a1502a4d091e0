// The "MatchRefshInfo" panel of the host simulator: push one batch of live-score changes, or a stream
// of them every few seconds, made from the same match day as the backend simulator's lists.
import { makeMatchDay, makeRefreshInfo, type MatchDay } from '../server/fixtures/match_day';

export interface LiveScoresOptions {
  /** Sends a host event to every open frame. */
  send(event: unknown): void;
  /**
   * Passed to makeMatchDay at the first push, so the match day takes this origin.
   */
  simulatorOrigin: string;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

/**
 * Builds the panel and keeps its state in this closure: the match day, the next seed and the
 * running timer. Both buttons go through push, so single batches and the stream share one sequence
 * of seeds.
 */
export function mountLiveScores(container: HTMLElement, options: LiveScoresOptions): void {
  let day: MatchDay | null = null;
  let seed = 1;
  let stream: ReturnType<typeof setInterval> | null = null;

  const count = element('input', { type: 'number', value: '5', min: '1', max: '50', id: 'liveCount' });
  const every = element('input', { type: 'number', value: '3', min: '1', max: '60', id: 'liveEvery' });
  const pushButton = element('button', { type: 'button', id: 'livePush', textContent: 'Push one' });
  const streamButton = element('button', { type: 'button', id: 'liveStream', textContent: 'Start stream' });

  const push = () => {
    // Made once, at the first push, so that later batches refer to the same matches.
    day ??= makeMatchDay({ origin: options.simulatorOrigin });
    // The input's min and max don't bind typed text, so the count is clamped here: "7.9" gives 7,
    // "80" gives 50, "-4" gives 1, and empty text or 0 gives 1.
    const n = Math.min(50, Math.max(1, Math.trunc(Number(count.value)) || 1));
    const info = makeRefreshInfo(day, n, seed++);
    // The batch travels as JSON text inside the event, not as a nested object.
    options.send({ method: 'MatchRefshInfo', info: JSON.stringify(info) });
  };
  const stop = () => {
    if (stream !== null) clearInterval(stream);
    stream = null;
    streamButton.textContent = 'Start stream';
  };

  pushButton.addEventListener('click', push);
  streamButton.addEventListener('click', () => {
    if (stream !== null) return stop();
    // Read only when the stream starts, so a later edit waits for the next start. Fractions count:
    // 2.5 gives 2500 ms; empty text gives 3 seconds.
    const seconds = Math.min(60, Math.max(1, Number(every.value) || 3));
    // setInterval waits a full period before its first run, so one batch goes out at once.
    push();
    stream = setInterval(push, seconds * 1000);
    streamButton.textContent = 'Stop stream';
  });

  const section = element('section');
  section.append(
    element('h2', { textContent: 'Live scores ("MatchRefshInfo")' }),
    labelled('matches per push', count),
    labelled('every (s)', every),
  );
  const buttons = element('div', { className: 'row' });
  buttons.append(pushButton, streamButton);
  section.append(buttons);
  // Without a log section this is null, and insertBefore then appends the panel at the end.
  const log = container.querySelector('.log-section');
  container.insertBefore(section, log);
}

function labelled(text: string, input: HTMLInputElement): HTMLLabelElement {
  const label = element('label', { textContent: `${text} ` });
  label.append(input);
  return label;
}
