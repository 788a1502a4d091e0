/*
 * Drives installFilterFrame against an in-memory harness whose frames, log and sent events are
 * plain arrays. A test raises a host call with call(), marks the new frame with ready(), then
 * moves the fake clock so that the polling and the delayed check run. What was sent, and to which
 * frame, is then compared in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFilterFrame, type FilterFrameHost } from './filter_frame';
import type { LogEntry, LoggedCall } from './host_sim';

/**
 * autoBaseInfo chooses whether the fake sends the editor's event by itself when a frame becomes
 * ready; false leaves that to the code under test.
 */
function fakeHarness(autoBaseInfo = true) {
  let listener: (c: LoggedCall) => void = () => {};
  let editor: Record<string, unknown> = { method: 'BaseInfoSet', userName: 'u' };
  const frames = [{ id: 1, route: 'MatchList', ready: true }];
  const log: LogEntry[] = [];
  const sent: Array<{ event: unknown; frame?: number }> = [];
  const h: FilterFrameHost = {
    onCall: (fn) => (listener = fn),
    openFrame: (route) => {
      // Frame 1 is there from the start, so the first filter frame gets id 2, the number the tests
      // use.
      const id = frames.length + 1;
      frames.push({ id, route, ready: false });
      return id;
    },
    closeFrame: (id) => void frames.splice(frames.findIndex((f) => f.id === id), 1),
    send: (event, frame) => sent.push({ event, frame }),
    frames: () => frames.map((f) => ({ ...f })),
    log: () => log,
    baseInfo: () => editor,
    setBaseInfo: (e) => (editor = e as Record<string, unknown>),
  };
  // Polls every 10 ms: a ready frame is noticed at 10 and the follow-up runs at 20, well within
  // the 50 ms the tests advance.
  installFilterFrame(h, 10);
  /** The filter frame announces "ready"; the harness sends its editor's event when it sends one. */
  const ready = (id: number) => {
    frames.find((f) => f.id === id)!.ready = true;
    if (autoBaseInfo) {
      // Copies the editor as it is at this moment, which holds the map only if it was put there
      // before the frame became ready. The log entry below is what tells the round trip that it
      // need not send the event again.
      sent.push({ event: { ...editor }, frame: id });
      log.push({ kind: 'event', time: 0, frame: id, method: 'BaseInfoSet', text: '' });
    }
  };
  const call = (frame: number, method: string, args: unknown = null) =>
    listener({ frame, channel: 'homepage/matchlist', method, arguments: args });
  return { h, frames, sent, ready, call, editor: () => editor };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('filter frame', () => {
  it('opens "ShaiXuan" whose first "BaseInfoSet" carries the map, then restores the editor', () => {
    const { frames, sent, ready, call, editor } = fakeHarness();
    call(1, 'goMatchShaiXuan', { exchangeinfo: '{"zulantype":1}' });
    expect(frames.map((f) => f.route)).toEqual(['MatchList', 'ShaiXuan']);
    ready(2);
    expect(sent).toEqual([{ event: { method: 'BaseInfoSet', userName: 'u', exchangeinfo: '{"zulantype":1}' }, frame: 2 }]);
    // Lets the follow-up run: it puts the saved editor back and, finding the logged event, sends
    // nothing, so the count stays at one.
    vi.advanceTimersByTime(50);
    expect(editor()).toEqual({ method: 'BaseInfoSet', userName: 'u' });
    expect(sent).toHaveLength(1);
  });

  it('without the automatic "BaseInfoSet" it sends one itself', () => {
    const { sent, ready, call } = fakeHarness(false);
    call(1, 'goMatchShaiXuan', { exchangeinfo: '{}' });
    ready(2);
    // No "BaseInfoSet" was logged for frame 2, so the follow-up sends one built from the saved
    // editor and the map.
    vi.advanceTimersByTime(50);
    expect(sent).toEqual([{ event: { method: 'BaseInfoSet', userName: 'u', exchangeinfo: '{}' }, frame: 2 }]);
  });

  // The last two columns are the frames left afterwards (1 when the filter closed, 2 when it
  // stayed) and whether the opener gets an answer.
  it.each([
    ['"popBack" with a result closes and answers the opener', 'popBack', { exchangeinfo: '{"type":"0"}' }, 1, true],
    ['"popBack" without one only closes', 'popBack', null, 1, false],
    ['"ShaiXuanChange" answers and stays open', 'ShaiXuanChange', { exchangeinfo: '{"isboot":"1"}' }, 2, true],
  ])('%s', (_n, method, args, frameCount, answered) => {
    const { frames, sent, ready, call } = fakeHarness();
    call(1, 'goMatchShaiXuan', { exchangeinfo: '{}' });
    ready(2);
    vi.advanceTimersByTime(50);
    // Drops the "BaseInfoSet" from the opening, so that only the reaction to the call is compared.
    sent.length = 0;
    call(2, method, args);
    expect(frames).toHaveLength(frameCount);
    expect(sent).toEqual(answered ? [{ event: { method: 'ShaiXuanInfo', exchangeinfo: (args as { exchangeinfo: string }).exchangeinfo }, frame: 1 }] : []);
  });

  it('calls of other frames are not taken for the filter', () => {
    const { frames, sent, call } = fakeHarness();
    // Frame 1 was not opened as a filter, so its "popBack" closes nothing.
    call(1, 'popBack', { exchangeinfo: '{}' });
    // The map must be a string; with the number 5 no frame is opened.
    call(1, 'goMatchShaiXuan', { exchangeinfo: 5 });
    expect(frames).toHaveLength(1);
    expect(sent).toEqual([]);
  });
});
