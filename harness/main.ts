// The host simulator page: the app in phone-sized frames, the route and edition pickers, the
// "BaseInfoSet" editor, free host events and the call log. Query parameters of this page:
// `route` (the first frame's route, default MatchList), `sim` (the backend simulator's origin,
// default http://127.0.0.1:8787), `auto=0` (no "BaseInfoSet" on "ready").

import { ENTRY_POINTS } from '../src/app/entry_points';
import { EDITION_TITLES } from '../src/app/route';
import { HOST_BRIDGE_NAME } from '../src/platform/settings';
import { defaultBaseInfo, DEFAULT_SIMULATOR_ORIGIN } from './base_info';
import { HostSimulator, type LogEntry, type LoggedCall } from './host_sim';
import { foldedSummary, maskEntry } from './log_view';
import { editionOf, withEdition } from './route_edit';
import { keepSideways, watchAppScrolls } from './scroll_guard';
import { PHONE_SIZES, PhoneFrame, type PhoneSettings } from './phone_frame';
import { mountLiveScores } from './live_scores';
import { installFilterFrame } from './filter_frame';
import { mountViewModes } from './view_modes';
import { EVENT_PRESETS } from './event_presets';

const page = new URLSearchParams(location.search);
/**
 * An empty "sim=" also falls back to the default, because the test is for any falsy value.
 */
const simulatorOrigin = page.get('sim') || DEFAULT_SIMULATOR_ORIGIN;

/**
 * The cast is unchecked: the page must contain every id asked for here, or the first use of the
 * missing element throws.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const routeInput = $<HTMLInputElement>('route');
const editionSelect = $<HTMLSelectElement>('edition');
const entrySelect = $<HTMLSelectElement>('entry');
const sizeSelect = $<HTMLSelectElement>('size');
const textScaleInput = $<HTMLInputElement>('textScale');
const topPaddingInput = $<HTMLInputElement>('topPadding');
const autoBaseInfo = $<HTMLInputElement>('autoBaseInfo');
const baseInfoText = $<HTMLTextAreaElement>('baseInfo');
const eventMethod = $<HTMLInputElement>('eventMethod');
const eventBody = $<HTMLTextAreaElement>('eventBody');
const eventTarget = $<HTMLSelectElement>('eventTarget');
const logList = $<HTMLOListElement>('log');
const framesBox = $<HTMLElement>('frames');

if (page.get('auto') === '0') autoBaseInfo.checked = false;

function option(select: HTMLSelectElement, value: string, label: string): void {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = label;
  select.append(o);
}

option(editionSelect, '', '(none)');
for (const [type, title] of Object.entries(EDITION_TITLES)) option(editionSelect, type, `${type} ${title}`);
option(entrySelect, '', '(choose)');
for (const [name, route] of Object.entries(ENTRY_POINTS)) option(entrySelect, route, `${name} → ${route}`);
// The option's value is the index in PHONE_SIZES, which settings() turns back into a size.
PHONE_SIZES.forEach((s, i) => option(sizeSelect, String(i), s.label));

function setBaseInfoText(value: unknown): void {
  baseInfoText.value = JSON.stringify(value, null, 2);
}
setBaseInfoText(defaultBaseInfo(simulatorOrigin));

/** The editor's event, or null (and a log line) when it is not a JSON object. */
function currentBaseInfo(): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(baseInfoText.value);
    // Arrays and null also have the type "object", so both are excluded by name.
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // reported below
  }
  // Frame 0 stands for this page, as simulator ids start at 1. The line goes straight to the
  // visible list and not into sim.log, so harness.log() doesn't return it.
  appendLog({ kind: 'error', time: Date.now(), frame: 0, text: '"BaseInfoSet" editor: not a JSON object' });
  return null;
}

/**
 * Runs at each "ready", so the checkbox and the edited text count as they are at that moment. Null
 * sends nothing.
 */
const sim = new HostSimulator({ baseInfoOnReady: () => (autoBaseInfo.checked ? currentBaseInfo() : null) });
mountLiveScores(document.querySelector<HTMLElement>('.controls')!, { send: (e) => sim.send(e), simulatorOrigin });

/** The log shows entries without the session's secrets (request key, tokens, session id). */
function describe(shown: LogEntry): string {
  // Masked before any formatting, so the folded head and the unfolded text both come from the
  // masked copy.
  const entry = maskEntry(shown);
  const t = new Date(entry.time).toLocaleTimeString('zh-CN', { hour12: false });
  switch (entry.kind) {
    case 'call':
      return `${t} #${entry.frame} call ${entry.channel} ${entry.method} ${JSON.stringify(entry.arguments)}`;
    case 'event':
      return `${t} #${entry.frame} event ${entry.text}`;
    case 'ready':
      return `${t} #${entry.frame} ready ${entry.route}`;
    case 'error':
      return `${t} #${entry.frame} ${entry.text}`;
  }
}

/** A long entry ("BaseInfoSet" is some 700 characters) shows folded; a click unfolds it. */
function appendLog(entry: LogEntry): void {
  const li = document.createElement('li');
  li.className = entry.kind;
  const line = describe(entry);
  const summary = foldedSummary(line);
  if (summary === null) {
    li.textContent = line;
  } else {
    const details = document.createElement('details');
    const head = document.createElement('summary');
    head.textContent = summary;
    details.append(head, line);
    li.append(details);
  }
  // Newest entry on top.
  logList.prepend(li);
}

// Subscribed before the first frame opens, so its entries are shown. A null entry means the log
// was cleared, which also removes the lines this page added itself.
sim.onLog((entry) => {
  if (entry) appendLog(entry);
  else logList.replaceChildren();
});

/**
 * Both the frames box and the page itself can be moved sideways by a frame's scroll, so each has
 * its guard.
 */
const guards = [keepSideways(framesBox), keepSideways(document.scrollingElement as HTMLElement)];

// A frame's page asks here for its bridge; the simulator gives each page one, bound to its frame.
// The factory cannot be replaced by another script.
Object.defineProperty(window, `${HOST_BRIDGE_NAME}Factory`, {
  value: (appWindow: Window) => {
    const bridge = sim.bridgeFor(appWindow);
    // Wraps the page's scrolling as soon as it gets a bridge, without waiting for its load event.
    // The load listener in openFrame may come to the same page later; watchAppScrolls skips a
    // prototype it has already wrapped.
    if (bridge) watchAppScrolls(appWindow, guards);
    return bridge;
  },
  writable: false,
  configurable: false,
});

function settings(): PhoneSettings {
  const size = PHONE_SIZES[Number(sizeSelect.value)] ?? PHONE_SIZES[0];
  // Empty text converts to 0, which the check below turns into a scale of 1, while for the top
  // padding 0 is a valid value.
  const textScale = Number(textScaleInput.value);
  const topPadding = Number(topPaddingInput.value);
  return {
    width: size.width,
    height: size.height,
    textScale: Number.isFinite(textScale) && textScale > 0 ? textScale : 1,
    topPadding: Number.isFinite(topPadding) && topPadding >= 0 ? topPadding : 0,
  };
}

/**
 * In opening order; the "open" button reuses the first one.
 */
const frames: PhoneFrame[] = [];

function refreshTargets(): void {
  // Rebuilding the options loses the selection, so it is restored if that frame is still open;
  // otherwise the target returns to all frames.
  const keep = eventTarget.value;
  eventTarget.replaceChildren();
  option(eventTarget, '', 'all frames');
  for (const f of frames) option(eventTarget, String(f.id), `#${f.id} ${f.route}`);
  eventTarget.value = frames.some((f) => String(f.id) === keep) ? keep : '';
}

/**
 * Values in s win over the form's settings. The returned id is the simulator's, the same one that
 * reopen, send and closeFrame take.
 */
function openFrame(route: string, s: Partial<PhoneSettings> = {}): number {
  const frame = new PhoneFrame(sim, framesBox, route, { ...settings(), ...s }, closeFrameOf);
  // A newly loaded page brings its own Element prototype, so the wrap is needed again after each
  // load. The listener stays on the iframe through reopen.
  frame.iframe.addEventListener('load', () => watchAppScrolls(frame.iframe.contentWindow, guards));
  frames.push(frame);
  refreshTargets();
  return frame.id;
}

function closeFrameOf(frame: PhoneFrame): void {
  frame.remove();
  // The frame must still be listed: with an index of -1, splice would remove the last frame
  // instead.
  frames.splice(frames.indexOf(frame), 1);
  refreshTargets();
}

/**
 * Keeps the frame's id and iframe and loads the route anew. Settings are read from the form again,
 * so overrides once given to openFrame don't carry over. An unknown id is ignored.
 */
function reopen(id: number, route: string, s: Partial<PhoneSettings> = {}): void {
  const frame = frames.find((f) => f.id === id);
  if (!frame) return;
  frame.open(route, { ...settings(), ...s });
  refreshTargets();
}

/** The edition picker shows the route's platform type ("(none)" for a type it does not list). */
function showEdition(): void {
  const type = editionOf(routeInput.value);
  // Setting the value from code fires no change event, so this doesn't rewrite the route while
  // someone types in it.
  editionSelect.value = Object.hasOwn(EDITION_TITLES, type) ? type : '';
}
editionSelect.addEventListener('change', () => {
  routeInput.value = withEdition(routeInput.value, editionSelect.value);
});
entrySelect.addEventListener('change', () => {
  // The "(choose)" option has an empty value and leaves the route as it is.
  if (entrySelect.value) routeInput.value = entrySelect.value;
  showEdition();
});
routeInput.addEventListener('input', showEdition);
$('open').addEventListener('click', () => {
  // Starts the first frame over instead of adding one; a new frame is made only when all have been
  // closed.
  if (frames.length === 0) openFrame(routeInput.value);
  else reopen(frames[0].id, routeInput.value);
});
$('openSecond').addEventListener('click', () => openFrame(routeInput.value));
mountViewModes(document.querySelector<HTMLElement>('.controls')!, () => {
  // Each frame restarts with its own route, not the one in the route field.
  for (const f of [...frames]) reopen(f.id, f.route);
});
$('sendBaseInfo').addEventListener('click', () => {
  const event = currentBaseInfo();
  // An empty target must become undefined, which means every frame; Number('') would be 0, an id
  // no frame has.
  if (event) sim.send(event, eventTarget.value ? Number(eventTarget.value) : undefined);
});
$('resetBaseInfo').addEventListener('click', () => setBaseInfoText(defaultBaseInfo(simulatorOrigin)));
$('sendEvent').addEventListener('click', () => {
  let body: unknown;
  try {
    // An empty body counts as {}, so an event can be sent with its method alone.
    body = JSON.parse(eventBody.value || '{}');
  } catch {
    appendLog({ kind: 'error', time: Date.now(), frame: 0, text: 'host event: not JSON' });
    return;
  }
  // The body is spread last, so a "method" inside it overrides the method field. Arrays and plain
  // values are sent without a method added.
  const event = body && typeof body === 'object' && !Array.isArray(body) ? { method: eventMethod.value, ...body } : body;
  sim.send(event, eventTarget.value ? Number(eventTarget.value) : undefined);
});
// Empties the whole log, events and errors included; the null notice then clears the visible list.
$('clearLog').addEventListener('click', () => sim.clearCalls());
const eventPreset = $<HTMLSelectElement>('eventPreset');
EVENT_PRESETS.forEach((p, i) => eventPreset.add(new Option(p.label, String(i))));
eventPreset.addEventListener('change', () => {
  const p = EVENT_PRESETS[Number(eventPreset.value)];
  // The empty choice needs its own test, since Number('') is 0 and would pick the first preset.
  if (!eventPreset.value || !p) return;
  eventMethod.value = p.method;
  eventBody.value = JSON.stringify(p.body, null, 2);
});

/** For browser tests and scripted host behaviour. */
const harness = {
  // Arguments come back as the app sent them, while log() below returns masked copies.
  calls: (): LoggedCall[] => sim.calls(),
  send: (event: unknown, frameId?: number) => sim.send(event, frameId),
  clearCalls: () => sim.clearCalls(),
  log: (): LogEntry[] => sim.log.map(maskEntry),
  frames: () => sim.frames(),
  openFrame,
  reopen,
  closeFrame: (id: number) => {
    const f = frames.find((x) => x.id === id);
    if (f) closeFrameOf(f);
  },
  onCall: (fn: (call: LoggedCall) => void) => sim.onCall(fn),
  // Reads the editor's current text; when it isn't a JSON object, this returns null and adds an
  // error line.
  baseInfo: () => currentBaseInfo(),
  setBaseInfo: (event: unknown) => setBaseInfoText(event),
  simulatorOrigin,
};
(window as unknown as { harness: typeof harness }).harness = harness;
installFilterFrame(harness);

/**
 * Unlike "sim", an empty "route=" is kept as an empty route; only a missing parameter falls back
 * to the field's initial value.
 */
const firstRoute = page.get('route') ?? routeInput.value;
routeInput.value = firstRoute;
showEdition();
// Comes last because the page asks for its bridge while loading: the factory, the guards and the
// log listener must be in place by then.
openFrame(firstRoute);
