/*
 * Checks the host simulator from both ends: real HostBridge objects act as app pages, and the
 * simulator's call list, log and frame states are read directly. A page is known by its window
 * object, which is registered with addFrame and then exchanged for a bridge through bridgeFor.
 * Delivery goes through the schedule function, so tests either run it at once or hold it in a
 * queue. The later cases cover reloads, where a window stays the same while its page changes.
 */
import { describe, expect, it } from 'vitest';
import { HostBridge, MethodChannel } from '../src/platform/host';
import { HostSimulator } from './host_sim';

const now = () => 0;
/**
 * schedule runs its function at once, so an event has arrived when send returns and no test has to
 * wait. With the default null, a frame that gets ready is sent no "BaseInfoSet".
 */
const syncSim = (baseInfo: unknown = null) => new HostSimulator({ schedule: (fn) => fn(), now, baseInfoOnReady: () => baseInfo });

/**
 * The window is a bare object because only its identity matters here. The listener is added before
 * connect, so that an event sent during connect is recorded too; connect is left to the test,
 * which decides when the page becomes ready.
 */
function appIn(sim: HostSimulator, route = 'Home') {
  const win = {} as Window;
  const id = sim.addFrame(route, win);
  const bridge = new HostBridge();
  const events: string[] = [];
  bridge.listen((t) => events.push(t));
  return { id, win, bridge, events, connect: () => bridge.connect(sim.bridgeFor(win), route) };
}

describe('HostSimulator', () => {
  it('gives a bridge only to its own frames', () => {
    const sim = syncSim();
    appIn(sim);
    expect(sim.bridgeFor({} as Window)).toBeNull();
  });

  it('logs every call with its frame, channel, method and arguments', () => {
    const sim = syncSim();
    const a = appIn(sim);
    a.connect();
    // The promise is not awaited: the call has to be in the list as soon as invokeMethod returns.
    void new MethodChannel('homepage/matchlist', a.bridge).invokeMethod('goMatchInfo', { id: '1' });
    expect(sim.calls()).toEqual([{ frame: a.id, channel: 'homepage/matchlist', method: 'goMatchInfo', arguments: { id: '1' } }]);
    sim.clearCalls();
    expect(sim.calls()).toEqual([]);
  });

  it('sends "BaseInfoSet" to a frame when it announces ready, and free events to every frame', () => {
    const sim = syncSim({ method: 'BaseInfoSet', userName: 'u' });
    const a = appIn(sim, 'Home');
    const b = appIn(sim, 'ShaiXuan');
    a.connect();
    expect(a.events).toEqual(['{"method":"BaseInfoSet","userName":"u"}']);
    // Frame b has not connected yet, so the event set off by a's "ready" must not reach it.
    expect(b.events).toEqual([]);
    b.connect();
    sim.send({ method: 'MatchRefshInfo' });
    // An event can also be given as JSON text, and with a frame id it goes to that frame only: a
    // ends with one further event, b with two.
    sim.send('{"method":"x"}', b.id);
    expect(a.events.slice(1)).toEqual(['{"method":"MatchRefshInfo"}']);
    expect(b.events.slice(1)).toEqual(['{"method":"MatchRefshInfo"}', '{"method":"x"}']);
    expect(sim.frames().map((f) => f.ready)).toEqual([true, true]);
  });

  it('drops the bridge of a frame that reloads: a late event of the old page goes nowhere', () => {
    const queued: Array<() => void> = [];
    // Deliveries wait in the queue until the test runs them, which leaves room for a reload
    // between sending and arrival.
    const sim = new HostSimulator({ schedule: (fn) => queued.push(fn), now });
    const a = appIn(sim);
    a.connect();
    sim.send({ method: 'late' });
    // The window is the same before and after, so the late event can be kept out only by dropping
    // the old bridge, not by comparing windows.
    sim.resetFrame(a.id, 'MyCenter', a.win);
    queued.forEach((fn) => fn());
    expect(a.events).toEqual([]);
  });

  it('logs a message it cannot read as an error', () => {
    const sim = syncSim();
    const a = appIn(sim);
    // Goes past HostBridge straight to the raw bridge, since the text has to arrive as invalid
    // JSON.
    sim.bridgeFor(a.win)?.postMessage('not json');
    expect(sim.log.map((e) => e.kind)).toEqual(['error']);
  });

  it('reports calls to scripted host behaviour', () => {
    const sim = syncSim();
    const a = appIn(sim);
    a.connect();
    const seen: string[] = [];
    sim.onCall((c) => seen.push(c.method));
    a.bridge.call('homepage/matchlist', 'goShaiXuan', {});
    expect(seen).toEqual(['goShaiXuan']);
  });

  it('binds each bridge to its frame: a second request for a page that has one gets none', () => {
    const sim = syncSim();
    const a = appIn(sim);
    a.connect();
    // connect has already taken this page's bridge. The refused second request must not disturb
    // the first, which still receives the event below.
    expect(sim.bridgeFor(a.win)).toBeNull();
    sim.send({ method: 'MatchRefshInfo' }, a.id);
    expect(a.events).toEqual(['{"method":"MatchRefshInfo"}']);
  });

  it('a page still in a reloading frame that shows late gets no bridge: "ready" and "BaseInfoSet" are the new page\'s', () => {
    const sim = syncSim({ method: 'BaseInfoSet' });
    // Here the window needs a document: it is what changes on a reload while the window object
    // remains, and so what tells the old page from the new one.
    const shown: { document: unknown } = { document: { page: 'old' } };
    const win = shown as unknown as Window;
    const id = sim.addFrame('13_YiGou', win);
    // Each call stands for one page loaded into the same window, with its own bridge and its own
    // list of events.
    const page = () => {
      const bridge = new HostBridge();
      const events: string[] = [];
      bridge.listen((t) => events.push(t));
      return { events, connect: () => bridge.connect(sim.bridgeFor(win), '13_YiGou') };
    };
    const old = page();
    // The reset comes while the old document is still in place, so the old page's connect gets no
    // bridge and the frame stays not ready. Only after the document is swapped does a connect
    // count.
    sim.resetFrame(id, '13_YiGou', win);
    old.connect();
    expect(sim.frames()[0].ready).toBe(false);
    shown.document = { page: 'new' };
    const fresh = page();
    fresh.connect();
    expect(sim.frames()[0].ready).toBe(true);
    expect(old.events).toEqual([]);
    expect(fresh.events).toEqual(['{"method":"BaseInfoSet"}']);
  });

  it('a bridge of a page that was replaced can neither speak nor hear for the frame', () => {
    const sim = syncSim();
    const a = appIn(sim);
    // Taken by hand and kept past the reset, as a page that lives on would; the reset frees the
    // frame for the new bridge that connect takes.
    const old = sim.bridgeFor(a.win)!;
    const heard: unknown[] = [];
    old.addEventListener('message', (e) => heard.push(e.data));
    sim.resetFrame(a.id, 'Home', a.win);
    a.connect();
    // A well-formed call, so that it is missing from the call list because of the bridge it came
    // through and not because of its content.
    old.postMessage(JSON.stringify({ kind: 'call', channel: 'c', method: 'goLogin', arguments: {} }));
    sim.send({ method: 'x' }, a.id);
    expect(sim.calls()).toEqual([]);
    expect(heard).toEqual([]);
    expect(a.events).toEqual(['{"method":"x"}']);
  });
});
