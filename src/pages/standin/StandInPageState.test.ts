/*
 * Drives StandInPageState through a fake host: a test starts a state, sends it events and then
 * checks the user name and the load count. The states write to the shared UserInfo.instance, so
 * that record is reset before each test. The cases cover the reload rules, the standalone start,
 * malformed events and disposal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import { UserInfo } from '../../singleton/userInfo';
import { StandInPageState, type StandInSpec } from './StandInPageState';

const BASE = { clinetype: 'Falloran', netkey: 'k', zhuanjiaurl: '', hosturl: '' };
const SPEC: StandInSpec = { screenName: 'MatchControllerPage', keySet: 'account', rule: 'account' };

function started(screen: StandInSpec = SPEC) {
  const { host, bridge } = makeFakeHost();
  // The bridge is passed in so that the state listens to this fake host, and the user getter looks
  // the record up at each call.
  const state = new StandInPageState(screen, { type: '1' }, () => UserInfo.instance, bridge);
  state.start();
  return { host, state };
}

beforeEach(() => {
  UserInfo.resetForTests();
});

describe('StandInPageState', () => {
  it('copies "BaseInfoSet" into the record and counts the reloads its rule asks for', () => {
    const { host, state } = started();
    host.send({ method: 'BaseInfoSet', ...BASE, userName: 'u1', nickName: 'n' });
    host.send({ method: 'BaseInfoSet', ...BASE, userName: 'u1', nickName: 'n' });
    // The repeated event leaves the count at 1 because the user name did not change; going from
    // "u1" to an empty name then makes it 2.
    expect([state.userName, state.loads]).toEqual(['u1', 1]);
    host.send({ method: 'BaseInfoSet', ...BASE, userName: '' });
    expect([state.userName, state.loads]).toEqual(['', 2]);
  });

  it.each([
    ['never', 0],
    ['always', 2],
  ] as const)('rule %s', (rule, loads) => {
    const { host, state } = started({ screenName: 'X', keySet: 'standard', rule });
    host.send({ method: 'BaseInfoSet', ...BASE, userName: 'u' });
    host.send({ method: 'BaseInfoSet', ...BASE, userName: 'u' });
    expect(state.loads).toBe(loads);
  });

  it('loads at once in standalone mode', () => {
    // The flag must be set before started(), since initState reads it once while the state starts.
    UserInfo.instance.isStandalone = true;
    expect(started().state.loads).toBe(1);
  });

  it.each([['not json'], ['[1,2]'], ['{"method": 5}'], [JSON.stringify({ method: 'BaseInfoSet', userName: 'u' })]])(
    'ignores the malformed event %s',
    (text) => {
      const { host, state } = started();
      host.send(text);
      expect(state.loads).toBe(0);
      // The valid event afterwards shows that the bad one did not end the subscription.
      host.send({ method: 'BaseInfoSet', ...BASE, userName: 'v' });
      expect([state.userName, state.loads]).toEqual(['v', 1]);
    },
  );

  it('stops listening when disposed', () => {
    const { host, state } = started();
    state.dispose();
    host.send({ method: 'BaseInfoSet', ...BASE, userName: 'late' });
    // The name is read from the shared record itself, which proves the late event never got as far
    // as applyBaseInfo.
    expect(UserInfo.instance.userName).toBe('');
  });
});
