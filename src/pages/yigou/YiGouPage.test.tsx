// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { baseInfo, makeYiGouDeps } from './test_fakes';
import { YiGouPage } from './YiGouPage';

// The screen queries search the whole document, so a page left over from an earlier test would
// cause duplicate matches.
afterEach(cleanup);

type Flag = 'isTalvaneEdition' | 'isSolvendiEdition' | 'isPradeloEdition' | 'isKintreloEdition' | 'isYaltricEdition';

/**
 * Renders the page with fake dependencies. The flags are set on the user before rendering, so the
 * first render already has the chosen look. The send and answer helpers run inside act, so React
 * has applied the updates before a test looks at the page; answer needs a matching request to have
 * been made first.
 */
function show(flags: Flag[] = [], params: JsonMap = {}) {
  const env = makeYiGouDeps();
  for (const f of flags) env.user[f] = true;
  render(<YiGouPage deps={env.deps} params={params as Record<string, string>} />);
  const send = (e: JsonMap) => act(() => env.host.send(e));
  const answer = (what: string, reply: JsonMap) => act(() => env.client.last(what).ok(reply));
  return { ...env, send, answer };
}

/**
 * The queryAll form returns an empty list where getAll would throw, which the Talvane look needs
 * because it has no tabs.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const emptyPicture = () => screen.getByTestId('yg-empty').querySelector('[data-asset]')?.getAttribute('data-asset');

describe('purchased page looks', () => {
  // The arrays are compared in order. Solvendi and Pradelo lack 文章; Kintrelo also lacks 秘报 and
  // calls the distribution tab 战报分布.
  it.each<[string, Flag[], string[]]>([
    ['default', [], ['方案', '文章', '计划单', '方案分布', '临场', '秘报']],
    ['Solvendi', ['isSolvendiEdition'], ['方案', '计划单', '方案分布', '临场', '秘报']],
    ['Pradelo', ['isPradeloEdition'], ['方案', '计划单', '方案分布', '临场', '秘报']],
    ['Kintrelo', ['isKintreloEdition'], ['方案', '计划单', '战报分布', '临场']],
    ['Talvane', ['isTalvaneEdition'], []],
  ])('%s look: tabs', (_name, flags, texts) => {
    show(flags);
    expect(tabs()).toEqual(texts);
  });

  it('shows neither rows nor the empty view before the first reply', () => {
    // No event is sent and no request is answered here, so the page has no result to call empty.
    show();
    expect(screen.queryByTestId('yg-empty')).toBeNull();
  });

  it.each<[string, Flag[], string, string, string, string | null]>([
    ['default, tab 0', [], '0', 'images/zanwutaocan.png', '暂无记录', '去购买'],
    ['default, tab 6', [], '6', 'images/zanwutaocan.png', '暂无记录', null],
    ['Yaltric', ['isYaltricEdition'], '0', 'images/yaltricnodata.png', '暂无记录', '去购买'],
    ['Talvane, tab 2', ['isTalvaneEdition'], '2', 'images/Pellico_empty.png', '暂无记录', null],
    ['Solvendi', ['isSolvendiEdition'], '1', 'images/SvNoDataImage.png', '暂无记录', '去购买'],
    ['Pradelo', ['isPradeloEdition'], '1', 'images/pradelozanwu.png', '暂无记录', '去购买'],
    ['Kintrelo, tab 1', ['isKintreloEdition'], '1', 'images/LowNoData.png', '暂无战报分布', '去购买'],
  ])('%s: empty view', (_name, flags, tag, picture, text, button) => {
    const { send, client, answer } = show(flags);
    send(baseInfo({ userName: 'nobody', titleTag: tag }));
    // The tag decides which list is requested, so the test finds the first request that is not for
    // pictures, chips or hidden items and keeps the word before the space as its name.
    const what = client.names().find((n) => !/^(getAllCarouseImage|chips|hidden)/.test(n))!.split(' ')[0];
    // An empty reply has to match the request's own envelope: getMyBuyPlanList nests its rows
    // under result, fenbu reports success as "0000", and the others use "0".
    answer(what, what === 'getMyBuyPlanList' ? { resultCode: '0000', result: { data: [], extra: {} } } : { code: what === 'fenbu' ? '0000' : '0', data: [] });
    expect(emptyPicture()).toBe(picture);
    expect(screen.getByText(text)).toBeTruthy();
    const buttons = within(screen.getByTestId('yg-empty')).queryAllByRole('button').map((b) => b.textContent);
    // The whole button list is compared, so a null in the table means that the empty view has no
    // button at all.
    expect(buttons).toEqual(button === null ? [] : [button]);
  });

  it('logged out: the empty view asks to log in and its button sends "goLogin"', () => {
    const { send, answer, host } = show();
    // An empty userId makes the page logged out. The tag is not the tab's position: "1" leads to
    // the fenbu request, although 文章 is the second tab in this look.
    send(baseInfo({ userId: '', titleTag: '1' }));
    answer('fenbu', { code: '0000', data: [] });
    // Drops the calls made while loading, so that only the one from the click is compared.
    host.clear();
    fireEvent.click(screen.getByText('去登录'));
    expect(host.methods()).toEqual(['goLogin']);
    expect(emptyPicture()).toBe('images/Pellico_empty.png');
  });

  it('the filter opens the drawer only on tabs 0 and 3; 分类 is left out on tab 3; a tap beside it closes it', () => {
    const { send, answer } = show();
    send(baseInfo({ titleTag: '3' }));
    // The chips are answered first, so 分类 is missing below because of the tab and not for lack of
    // classes.
    answer('chips', { code: '0000', data: [{ channel_name: '大数据', channal_params: '209' }] });
    fireEvent.click(screen.getByTestId('yg-filter'));
    expect(screen.queryByText('分类')).toBeNull();
    expect(screen.getByText('状态')).toBeTruthy();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(screen.queryByText('状态')).toBeNull();
    fireEvent.click(screen.getByText('计划单'));
    expect(screen.queryByTestId('yg-filter')).toBeNull();
  });

  it('class chips arriving while the drawer is open show in it at once', () => {
    const { send, answer } = show();
    send(baseInfo());
    // The drawer is opened before the chips are answered and is not reopened, so the new chip can
    // only appear through an update of the open drawer.
    fireEvent.click(screen.getByTestId('yg-filter'));
    expect(screen.queryByText('大数据')).toBeNull();
    answer('chips', { code: '0000', data: [{ channel_name: '大数据', channal_params: '209' }] });
    expect(screen.getByText('大数据')).toBeTruthy();
  });

  it('"确定" in the drawer sends the chosen class and reloads page 1', () => {
    const { send, answer, host, client } = show();
    send(baseInfo());
    answer('chips', { code: '0000', data: [{ channel_name: '全部', channal_params: '0' }, { channel_name: '大数据', channal_params: '209' }] });
    fireEvent.click(screen.getByTestId('yg-filter'));
    fireEvent.click(screen.getByText('大数据'));
    // The tap marks the chip as pressed in the open drawer, before 确定 is used.
    expect(screen.getByText('大数据').getAttribute('aria-pressed')).toBe('true');
    host.clear();
    fireEvent.click(screen.getByText('确定'));
    expect(host.calls.map((c) => c.arguments)).toEqual([{ eventid: 'event_yigou_shaixuan_sure', label: '209', label1: '209' }]);
    // The value "209" is followed from channal_params in the chips reply, through the logged
    // event, to the class code of the new list request.
    expect((client.last('getMyBuyPlanList').body?.parameters as JsonMap).lcortatzeyrfykaaaClassCode).toBe('209');
  });

  it('a god plan card tap sends only "goShenDanInfo"; the author area its own calls', () => {
    const { send, answer, host } = show();
    send(baseInfo({ titleTag: '3' }));
    answer('shendan', { code: '0', data: [{ orderId: 'SD1', nickName: '神', userName: 'zj', HIT_STATUS: '1', playDataList: [{ matchTime: '05-01 20:00', hostName: 'A', guestName: 'B', matchNo: '001' }] }] });
    host.clear();
    fireEvent.click(screen.getByText('神'));
    // Comparing the full call list, with channel and arguments, proves that the tap sends nothing
    // besides this call.
    expect(host.calls).toEqual([{ channel: 'homepage/zhuanjiacell', method: 'goShenDanInfo', arguments: { orderId: 'SD1' } }]);
    // The reply carries no price, and the card then shows 免费.
    expect(screen.getByText('免费')).toBeTruthy();
  });

  it('the expand control of a god plan shows every match', () => {
    const { send, answer } = show();
    send(baseInfo({ titleTag: '3' }));
    // Numbers the matches so that each line is distinct: 1 gives 主1 against 客1 at "05-01 20:00"
    // with number "001".
    const match = (k: number) => ({ matchTime: `05-0${k} 20:00`, hostName: `主${k}`, guestName: `客${k}`, matchNo: `00${k}` });
    answer('shendan', { code: '0', data: [{ orderId: 'SD1', nickName: '神', playDataList: [1, 2, 3, 4, 5].map(match) }] });
    // A function, so each call counts the lines afresh: four of the five matches before the tap
    // and all five after it.
    const lines = () => document.querySelectorAll('[data-match-line]').length;
    expect(lines()).toBe(4);
    fireEvent.click(screen.getByText('展开所有场次'));
    expect(lines()).toBe(5);
  });
});
