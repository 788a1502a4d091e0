/*
 * Starts one simulator for all the tests here and checks what it answers to the requests an app
 * makes on start. Requests go by three routes, and each has its own success code: "0" from the
 * dispatcher, "0000" from the client and service interfaces. Coupon and carousel replies are also
 * read through the app's own models, so a fixture the app cannot read fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LunBoModel } from '../../src/pages/mycenter/LunBoModel';
import { NewUserModel } from '../../src/pages/yigou/NewUserModel';
import { startSimulator } from '../index';
import type { Simulator } from '../index';
import { callClient, callDispatcher, callService } from '../test_client';

type Map = Record<string, unknown>;

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Takes any type of slot because the app may send a number: the row with 118 goes out unquoted,
 * and the handler turns it into text before it looks the slot up. No user name is sent, so no
 * per-user carousel applies.
 */
const carousel = async (type: unknown) =>
  (await callService(sim.origin, { serviceName: 'zjtjIndexService', methodName: 'getAllCarouseImage', parameters: { type, source: '72' } })).json as Map;

describe('core start-up fixtures', () => {
  it('new-user state reads as a new user with coupons', async () => {
    const reply = (await callDispatcher(sim.origin, 'function=/api/user/newUserAndCoupons&userName=a&interestcode=')).json as Map;
    expect(reply.code).toBe('0');
    const model = NewUserModel.fromJson(reply.data);
    expect(model.isNewUser).toBe('1');
    expect(model.newUserCoupons.length).toBeGreaterThan(0);
    expect(model.couponTotalCount).toBe(model.newUserCoupons.length);
  });

  it.each([
    ['vip-ann', 1, true],
    ['ann', 0, false],
    ['', 0, false],
  ])('VIP state of user "%s"', async (userName, vipStatus, boughtVip) => {
    const reply = (await callDispatcher(sim.origin, `function=/api/vip/msg&userName=${encodeURIComponent(userName)}&interestcode=`)).json as Map;
    // Extra fields in the reply are ignored. "boughtVip" stands beside "data", not inside it.
    expect(reply).toMatchObject({ code: '0', data: { vipStatus }, boughtVip });
  });

  it('hidden-item codes hide one code that no screen tests, so the list is never empty', async () => {
    const reply = (await callClient(sim.origin, 'function=getZjtjMatchInfoMenuNew&sid=1&shieldNum=1')).json as { data: Map[] };
    // Codes and states can be numbers or text, so both are compared as text.
    const hidden = reply.data.filter((d) => String(d.STATUS) === '0').map((d) => String(d.HIDDEN_SUB_ITEM));
    expect(hidden).toEqual(['999']);
  });

  it('constants carry the pictures the home screens read', async () => {
    const reply = (await callClient(sim.origin, 'function=getConstants')).json as { code: string; data: Map };
    expect(reply.code).toBe('0000');
    expect(reply.data.erSpotImageUrl).toMatch(new RegExp(`^${sim.origin}/__sim/picture/`));
    const picture = await fetch(String(reply.data.erSpotImageUrl));
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('临场');
  });

  it.each([
    ['101', 3],
    ['103', 12],
    ['313', 1],
    [118, 1],
    ['999', 0],
  ])('carousel slot %s gives %i entries that read as carousel records', async (type, count) => {
    const reply = await carousel(type);
    expect(reply.resultCode).toBe('0000');
    const entries = (reply.result as Map[]).map((m) => LunBoModel.fromJson(m));
    expect(entries).toHaveLength(count);
    for (const e of entries) expect(e.iosImgUrl).toMatch(/^http:\/\//);
    // A set drops repeats, so its size equals the count only when no two entries share a code.
    expect(new Set(entries.map((e) => e.code)).size).toBe(count);
  });

  it('a picture name is drawn as text, never as markup', async () => {
    // Encoding turns the "/" of the closing tag into %2F, which keeps the name in one path
    // segment.
    const svg = await (await fetch(`${sim.origin}/__sim/picture/${encodeURIComponent('<script>x</script>')}.svg`)).text();
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&lt;script&gt;');
  });
});
