/*
 * Checks when and to whom the bus delivers. Except for the singleton check, each test makes its
 * own bus, subscribes and fires synchronously, and then waits for the queue to drain before it
 * compares the log of calls. What happens between the fire and that wait is the point of many
 * tests, so an added await there would change their meaning.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './event_bus';
import {
  HomePageGetIsNewUserEvent,
  ReceiveAttionBroadcastEvent,
  ReceiveRefreshBroadcastEvent,
  ResetChanelBroadcastEvent,
} from '../pages/match/match_events';

/**
 * The bus drains in a microtask, and a timer runs only after the microtasks are done, so one wait
 * also covers events fired by receivers.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('is one process-wide bus', () => {
    expect(EventBus.instance).toBe(eventBus);
  });

  it('delivers after fire returns, by type, in firing and subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ReceiveRefreshBroadcastEvent, (e) => seen.push(`a:${e.channelId}`));
    bus.on(ResetChanelBroadcastEvent, (e) => seen.push(`reset:${e.rankType}`));
    bus.on(ReceiveRefreshBroadcastEvent, (e) => seen.push(`b:${e.channelId}`));

    bus.fire(new ReceiveRefreshBroadcastEvent('-1'));
    bus.fire(new ResetChanelBroadcastEvent(2));
    bus.fire(new ReceiveRefreshBroadcastEvent('main2'));
    // Still the same synchronous turn, so nothing may have arrived yet.
    expect(seen).toEqual([]);

    await settle();
    expect(seen).toEqual(['a:-1', 'b:-1', 'reset:2', 'a:main2', 'b:main2']);
  });

  // Matching uses instanceof: a Special reaches both handlers, in subscription order, while the
  // plain event '4' reaches only the handler of the base type.
  it('delivers subclasses to a subscriber of the base type', async () => {
    class Special extends ReceiveRefreshBroadcastEvent {}
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ReceiveRefreshBroadcastEvent, (e) => seen.push(e.channelId));
    bus.on(Special, (e) => seen.push(`special:${e.channelId}`));
    bus.fire(new Special('3'));
    bus.fire(new ReceiveRefreshBroadcastEvent('4'));
    await settle();
    expect(seen).toEqual(['3', 'special:3', '4']);
  });

  it('delivers to the subscribers at delivery: one made in the turn of the fire gets it, a later one does not', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const early = new HomePageGetIsNewUserEvent();
    bus.fire(early);
    // Subscribed after the fire but before the first await, hence before the drain picks its
    // receivers.
    bus.on(HomePageGetIsNewUserEvent, (e) => seen.push(e === early ? 'a:early' : 'a:late'));
    await settle();
    expect(seen).toEqual(['a:early']);

    // Fired with nobody left at delivery: lost, also for a subscriber that comes afterwards.
    const cancel = bus.on(ReceiveRefreshBroadcastEvent, (e) => seen.push(`gone:${e.channelId}`));
    bus.fire(new ReceiveRefreshBroadcastEvent('1'));
    cancel();
    await settle();
    bus.on(ReceiveRefreshBroadcastEvent, (e) => seen.push(`after:${e.channelId}`));
    await settle();
    expect(seen).toEqual(['a:early']);
  });

  // Receivers are picked afresh as each event leaves the queue. The new handler misses '1', whose
  // list was already made, and is found for '2', though that event was fired before the handler
  // existed.
  it('gives an event to a subscriber that a receiver of an earlier event made, not to one made during its own delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ReceiveRefreshBroadcastEvent, (e) => {
      seen.push(`first:${e.channelId}`);
      if (e.channelId === '1') bus.on(ReceiveRefreshBroadcastEvent, (x) => seen.push(`new:${x.channelId}`));
    });
    bus.fire(new ReceiveRefreshBroadcastEvent('1'));
    bus.fire(new ReceiveRefreshBroadcastEvent('2'));
    await settle();
    expect(seen).toEqual(['first:1', 'first:2', 'new:2']);
  });

  // The event stays in the queue, but its subscription is gone when it is delivered. The second
  // cancel does nothing, because the first one cleared the active flag.
  it('drops events still waiting for a subscription that was cancelled', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const cancel = bus.on(ReceiveAttionBroadcastEvent, (e) => seen.push(e.model.id));
    bus.fire(new ReceiveAttionBroadcastEvent({ id: 7, attention: 1 }));
    cancel();
    cancel();
    await settle();
    expect(seen).toEqual([]);
  });

  // Event '2' joins the queue while '1' is being delivered, so 'second:1' comes before 'first:2'.
  // The throw is caught per receiver, which lets the second handler run for both events.
  it('delivers an event fired by a receiver after the current one, and survives a throwing receiver', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ReceiveRefreshBroadcastEvent, (e) => {
      seen.push(`first:${e.channelId}`);
      if (e.channelId === '1') bus.fire(new ReceiveRefreshBroadcastEvent('2'));
      throw new Error('receiver fault');
    });
    bus.on(ReceiveRefreshBroadcastEvent, (e) => seen.push(`second:${e.channelId}`));
    bus.fire(new ReceiveRefreshBroadcastEvent('1'));
    await settle();
    expect(seen).toEqual(['first:1', 'second:1', 'first:2', 'second:2']);

    // The bus keeps working after a receiver threw.
    bus.fire(new ReceiveRefreshBroadcastEvent('3'));
    await settle();
    // Skips the four entries checked above. Event '3' arrives because the drain clears its flag at
    // the end, so a new fire schedules another one.
    expect(seen.slice(4)).toEqual(['first:3', 'second:3']);
  });
});
