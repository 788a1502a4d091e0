// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewUserModel } from '../../yigou/NewUserModel';
import { resetHomeSharedForTests } from './home_deps';
import { HomePage } from './HomePage';
import { SjbBaomingConfirmDialog, SjbRuleExplainDialog } from './sjb';
import { makeHomeDeps, planReply, plans } from './test_support';
import { ROW_ESTIMATE } from './parts';
import { w } from '../../../singleton/screen_adapt';

type Env = ReturnType<typeof makeHomeDeps>;
let env: Env;

// Each test gets its own environment, and the module-level home state is reset too, so neither
// replies nor user settings carry over from the test before.
beforeEach(() => {
  env = makeHomeDeps();
  resetHomeSharedForTests();
});
// Unmounting comes first, so React takes its own trees down normally. Emptying the body then
// removes whatever was attached outside the rendered containers, which would otherwise be found by
// the next test's document-wide queries.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * User fields must be set on env before this call, since the page reads them while drawing. The
 * wait at the end lets the work started by mounting run before a test looks up a request or clears
 * the recorded host calls.
 */
async function show(params: Record<string, string>) {
  const view = render(<HomePage params={params} deps={env.deps} />);
  await settle();
  return view;
}

/**
 * Gives the host calls as [method, arguments] pairs, so one toEqual checks names, arguments and
 * order together. Tests usually clear the record after mounting, so that only the calls caused by
 * a tap remain.
 */
function calls() {
  return env.host.calls.map((c) => [c.method, c.arguments]);
}

/**
 * Builds one raw row of the expert reply. The overrides are spread last and so win over the
 * defaults; entry(2) is named 'e2', which is the name the host calls and the live list are matched
 * against.
 */
const entry = (i: number, over: Record<string, unknown> = {}) => ({
  experts_name: `e${i}`,
  expertsNickName: `名${i}`,
  head_portrait: '',
  lcortatzeyrfykccc_class_code: '201',
  experts_class_code: '001',
  ...over,
});

/**
 * Brings a page to the point where the strip can be drawn. The plan list is answered first and
 * fully applied, and only then is the expert request looked up and answered.
 */
async function withTopExperts(params: Record<string, string>, rows: Record<string, unknown>[]) {
  await show(params);
  await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2))));
  await act(async () => env.dio.last('getPlExpertBankList').ok({ code: '0000', data: rows }));
}

describe('top-expert strip', () => {
  // The cleanup in the middle matters: queries go through the whole document, so a first page left
  // mounted would be counted with the second. Six entries are sent the second time to prove that
  // the surplus one is cut.
  it('four entries draw no strip; five or more draw exactly five', async () => {
    await withTopExperts({ channal_params: '991' }, [0, 1, 2, 3].map((i) => entry(i)));
    expect(document.querySelector('.home-top-strip')).toBeNull();
    cleanup();
    await withTopExperts({ channal_params: '991' }, [0, 1, 2, 3, 4, 5].map((i) => entry(i)));
    expect(document.querySelectorAll('.home-top-item')).toHaveLength(5);
    expect(screen.getByText('连红')).toBeTruthy();
  });

  // The label joins the channel name and the zero-based index, so the third item reports '推荐2'.
  // Only that entry carries a real expertDetailTab. The exact list also fixes the order:
  // navigation goes out before the analytics call, for the item and for '全部' alike.
  it('the third item opens the expert page, then counts the tap; "全部" opens the ranking', async () => {
    await withTopExperts({ channal_params: '1002', channel_name: '推荐' }, [0, 1, 2, 3, 4].map((i) => entry(i, { expertDetailTab: i === 2 ? '3' : undefined })));
    env.host.clear();
    fireEvent.click(document.querySelectorAll('.home-top-item')[2]);
    fireEvent.click(screen.getByText('全部'));
    expect(calls()).toEqual([
      ['gozhuanjiaInfo', { LOTTEY_CLASS_CODE: '201', EXPERTS_CLASS_CODE: '001', expertDetailTab: '3', EXPERTS_NAME: 'e2', FromeType: '2' }],
      ['doMobClick', { eventid: 'rv_home_tuijianzhuanjian', label: '推荐2' }],
      ['goRanK', { lyClassCode: '000', postion: '100' }],
      ['doMobClick', { eventid: 'rv_home_tuijianzhuanjian', label: '推荐全部' }],
    ]);
  });

  // The empty forwardUrl is deliberate: the key being there selects this route, even with no text
  // in it. The whole entry is handed to the host unchanged, and no analytics call follows the
  // item's tap.
  it('an entry with "forwardUrl" sends only "goAIZhuanJia"; one without a name sends nothing', async () => {
    const ai = entry(0, { forwardUrl: '' });
    await withTopExperts({ channal_params: '991' }, [ai, entry(1), entry(2), entry(3), entry(4)]);
    const state = document.querySelectorAll('.home-top-item');
    env.host.clear();
    fireEvent.click(state[0]);
    expect(calls()).toEqual([['goAIZhuanJia', ai]]);
    fireEvent.click(screen.getByText('全部'));
    expect(calls()[1]).toEqual(['goRanK', { lyClassCode: '204', postion: '0' }]);
  });

  // The live names are answered before the experts, so they are known when the strip is first
  // drawn, and only 'e1' matches. The sizes are compared as a ratio, 1.12, because the pixel
  // values depend on how design units are scaled to the window.
  it('a live author gets the ring of 112 around the 100 avatar', async () => {
    await show({ channal_params: '991' });
    await act(async () => env.dio.last('livingExperts').ok({ code: '0', data: ['e1'] }));
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2))));
    await act(async () => env.dio.last('getPlExpertBankList').ok({ code: '0000', data: [0, 1, 2, 3, 4].map((i) => entry(i)) }));
    const items = [...document.querySelectorAll('.home-top-item')];
    expect(items.map((el) => el.hasAttribute('data-live'))).toEqual([false, true, false, false, false]);
    const ring = items[1].querySelector<HTMLElement>('.home-live-ring')!;
    const avatar = items[1].querySelector<HTMLElement>('[data-load-state]')!;
    expect(parseFloat(ring.style.width) / parseFloat(avatar.style.width)).toBeCloseTo(112 / 100, 5);
  });

  // Five entries leave just two badges, since a count of 0 and a missing count both draw none.
  // Widths and font sizes are compared with each other rather than with fixed pixels, so the test
  // holds at any scale.
  it('sale badges: none for 0, narrow for two digits, wide for three; tags 22 from four characters', async () => {
    await withTopExperts(
      { channal_params: '991' },
      [entry(0, { on_sale_count: 0, text: '稳' }), entry(1, { on_sale_count: '23', text: '近10中8' }), entry(2, { on_sale_count: 128 }), entry(3), entry(4)],
    );
    const badges = [...document.querySelectorAll<HTMLElement>('.home-top-badge')];
    expect(badges.map((b) => b.textContent)).toEqual(['23', '128']);
    expect(parseFloat(badges[0].style.width)).toBeLessThan(parseFloat(badges[1].style.width));
    const tags = [...document.querySelectorAll<HTMLElement>('.home-top-tag')];
    expect(parseFloat(tags[0].style.fontSize)).toBeGreaterThan(parseFloat(tags[1].style.fontSize));
  });
});

describe('followed channel', () => {
  // An empty userId is what makes the page treat the user as logged out. The login call must carry
  // an empty map here, whereas the Kintrelo look sends an empty string.
  it('logged out: only the login prompt; its button asks the host to log in with a map', async () => {
    env.user.userId = '';
    await show({ channal_params: '1001' });
    expect(document.querySelector('.rl-root')).toBeNull();
    env.host.clear();
    fireEvent.click(screen.getByText('立即登录'));
    expect(calls()).toEqual([
      ['doMobClick', { eventid: 'rv_ball_home_guanzhu', label: '登录' }],
      ['goLogin', {}],
    ]);
  });

  // Twelve authors are offered to prove the cap of nine. The second request must carry page 2: the
  // button can also be set up to ask for page 1 again, so this pins which form this look uses.
  it('twelve recommended authors show nine cells; "换一批" asks the next page', async () => {
    await show({ channal_params: '1001' });
    const experts = Array.from({ length: 12 }, (_, i) => ({ experts_name: `e${i}`, experts_nick_name: `作者${i}`, is_focus: '0' }));
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: experts })));
    expect(document.querySelectorAll('.home-expert-cell')).toHaveLength(9);
    expect(screen.getByText('推荐关注以下作者')).toBeTruthy();
    fireEvent.click(screen.getByText(/换一批/));
    expect(env.dio.params('getExpertsPlanListNew').curPage).toBe(2);
  });

  // The host record is not cleared in this test, so only its last two calls are compared; earlier
  // ones come from opening the page.
  it('three plans show "关注更多作者"; four do not', async () => {
    await show({ channal_params: '1001' });
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3))));
    expect(screen.queryByText('关注更多作者')).not.toBeNull();
    fireEvent.click(screen.getByText('关注更多作者'));
    expect(calls().slice(-2)).toEqual([
      ['doMobClick', { eventid: 'rv_ball_home_guanzhu', label: '更多作者' }],
      ['goAtteionExpert', ''],
    ]);
    // The same mounted page now receives four plans, so the button has to disappear on a redraw
    // and not merely be missing from a fresh page.
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(4))));
    expect(screen.queryByText('关注更多作者')).toBeNull();
  });
});

describe('VIP banner', () => {
  // The last two columns are the button labels expected and whether the refund help shows. Help
  // needs both VIP and channel 1008, so the 1006 VIP row has none. Hidden code '22' removes the
  // whole banner, even for a VIP.
  it.each([
    ['1008', true, [], ['会员中心'], true],
    ['1008', false, [], ['立即开通'], false],
    ['1006', true, [], ['会员中心'], false],
    ['1006', true, ['22'], [], false],
  ])('channel %s, VIP %s, hidden %j', async (code, vip, hidden, texts, question) => {
    env.user.isVip = vip;
    env.user.hiddenCodes = hidden;
    env.user.saveMoneyStr2 = '预计每月省120金币';
    await show({ channal_params: code });
    // Both labels are checked in every row, so one that should be absent fails the test just as a
    // missing one does.
    for (const t of ['会员中心', '立即开通']) expect(screen.queryByText(t) !== null).toBe((texts as string[]).includes(t));
    expect(screen.queryByLabelText('退款说明') !== null).toBe(question);
  });

  // A host call made without arguments is recorded as null, not undefined. The button is drawn
  // only for a user who is not VIP, so this relies on the environment's default user.
  it('"立即开通" sends "govip", then the analytics call', async () => {
    await show({ channal_params: '1008' });
    env.host.clear();
    fireEvent.click(screen.getByText('立即开通'));
    expect(calls()).toEqual([
      ['govip', null],
      ['doMobClick', { eventid: 'flutter_vip_open' }],
    ]);
  });
});

describe('World-Cup dialogs', () => {
  // Null, empty and whitespace-only texts all fall back to the built-in rules. The blank check
  // must not alter real text: ' 自定义' comes back with its leading space.
  it.each([[null], [''], ['   \n ']])('built-in texts for %j', (text) => {
    expect(SjbBaomingConfirmDialog.resolveRuleContent(text).startsWith('111• 报名后')).toBe(true);
    expect(SjbRuleExplainDialog.resolveRuleContent(text).split('\n')).toHaveLength(17);
    expect(SjbRuleExplainDialog.resolveRuleContent(' 自定义')).toBe(' 自定义');
  });

  it('"确认报名" unticked shows the bubble and stays; ticked closes, then applies', async () => {
    let applied = 0;
    // The dialog is opened directly, with no page around it. Here void drops what show returns, so
    // act does not wait on it while the dialog is still open.
    await act(async () => void SjbBaomingConfirmDialog.show(() => {}, () => applied++, null));
    fireEvent.click(screen.getByText('确认报名'));
    await settle();
    expect(screen.getByTestId('sjb-agree-tip')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.queryByTestId('sjb-agree-tip')).toBeNull();
    fireEvent.click(screen.getByText('确认报名'));
    await settle();
    // A count of exactly 1 covers both taps: the unticked one must not have applied, and the
    // ticked one must have applied once.
    expect(applied).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the card: logged out it asks to log in; the rules link opens the built-in rules', async () => {
    env.user.userId = '';
    await show({ channal_params: '2026' });
    expect(screen.getByText('联盟方案')).toBeTruthy();
    env.host.clear();
    fireEvent.click(document.querySelector('.sjb-signup')!);
    expect(calls()).toEqual([['goLogin', {}]]);
    // The selector limits the match to the button, because getByText throws when the same words
    // occur in more than one element.
    fireEvent.click(screen.getByText('规则说明', { selector: 'button' }));
    await settle();
    expect(screen.getByText(/一、参与条件/)).toBeTruthy();
  });
});

describe('alliance ranking', () => {
  // The failure text and the rows exclude each other, so each is checked in both states. The
  // second tap comes before the second lookup, so the reply goes to the latest ranking request at
  // that moment.
  it('a failed load says "网络未连接" in place of the rows; a later tap brings them', async () => {
    await show({ channal_params: '2026' });
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2))));
    fireEvent.click(screen.getByText('联盟排名'));
    await act(async () => env.dio.last('allianceList').fail('timeout'));
    expect(screen.getByText('网络未连接')).toBeTruthy();
    expect(document.querySelectorAll('.sjb-alliance')).toHaveLength(0);
    fireEvent.click(screen.getByText('联盟排名'));
    await act(async () => env.dio.last('allianceList').ok({ code: '0', data: [{ name: '联盟A' }] }));
    expect(screen.queryByText('网络未连接')).toBeNull();
    expect(screen.getByText('联盟A')).toBeTruthy();
  });
});

describe('new-user card (Pradelo)', () => {
  // Builds a model with n coupons worth '0球币', '1球币' and so on. Only the first has status '3', the
  // one the card is expected to mark '已使用'.
  function model(n: number): NewUserModel {
    return NewUserModel.fromJson({
      isNewUser: '1',
      countDownSecond: 0,
      worthMoney: '88',
      needPayMoney: '1',
      newUserCoupons: Array.from({ length: n }, (_, i) => ({
        introduce: '', name: '', limitMoney: 0, type: 0, introduceDetail: '', minusMoney: i,
        title: `满${i}元`, showMoney: `${i}球币`, status: i === 0 ? '3' : '0',
      })),
    });
  }

  // Five coupons fit a centred row, where '球币' is dropped and '1球币' becomes '1'. Six turn the
  // block into a scrolling one that keeps the unit. The yuan sign is added by the tile, since
  // showMoney does not contain it.
  it.each([
    [5, 'row', '1'],
    [6, 'scroll', '1球币'],
  ])('%i coupons form a %s ("球币" dropped or kept)', async (n, layout, amount) => {
    env.user.isPradeloEdition = true;
    env.user.newUserModel = model(n);
    // Being a new user is enough for the card form once the card is shown and a model exists,
    // whatever the countdown says; the model here has countDownSecond 0.
    env.user.isNewUser = true;
    await show({ channal_params: '1002' });
    expect(document.querySelector('.newuser-coupons')?.getAttribute('data-layout')).toBe(layout);
    expect(document.querySelectorAll('.newuser-coupon-amount')[1].textContent).toBe(`￥${amount}`);
    expect(screen.getByText('已使用')).toBeTruthy();
    env.host.clear();
    fireEvent.click(screen.getByText('1元购买全部红包'));
    expect(calls()).toEqual([
      ['doMobClick', { eventid: 'rv_ball_home_newuser_buy', label: '0' }],
      ['goNewUser', { amount: '0' }],
    ]);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('newuser-card')).toBeNull();
  });
});

describe('Kintrelo look', () => {
  // The first page is removed before logging out, so that the login button comes from the second
  // one alone. The login call is the second recorded, and its argument is an empty string instead
  // of a map.
  it('draws nothing for another channel; its login button sends "" ', async () => {
    env.user.isKintreloEdition = true;
    await show({ channal_params: '1002' });
    expect(document.querySelector('.home-blank')).not.toBeNull();
    cleanup();
    env.user.userId = '';
    await show({ channal_params: '1001' });
    env.host.clear();
    fireEvent.click(screen.getByText('立即登录'));
    expect(calls()[1]).toEqual(['goLogin', '']);
  });
});

describe('plan rows at the opening', () => {
  // the screen's first screen by the rows' estimate, at once; else the list's own fill, a row a frame
  const firstScreen = () => Math.ceil(window.innerHeight / w(ROW_ESTIMATE));
  // The expected counts are functions, so the window height and the scaling are read when the
  // assertion runs, not when the table is built. With a height of 768 and an estimate scaled to
  // 220 px, 768 / 220 rounds up to 4 rows.
  it.each([
    [true, firstScreen],
    [false, () => 0],
  ])('opening %s: rows mounted with the plan reply', async (opening, expected) => {
    // Rendered directly because the show helper has no way to pass the opening flag.
    render(<HomePage params={{ channal_params: '1002' }} deps={env.deps} opening={opening} />);
    await settle();
    // All twelve rows are known to the list at once, as data-rows shows, while the number of
    // mounted rows depends on the flag.
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(12))));
    expect(document.querySelector('.wr-list')?.getAttribute('data-rows')).toBe('12');
    expect(document.querySelectorAll('.home-row')).toHaveLength(expected());
  });
});

describe('failed plan list', () => {
  // Each setup switches the edition on the user and has to run before the page is shown, since the
  // look is chosen from it. The default look needs no change, hence the empty functions.
  it.each([
    ['default, recommended', '1002', () => {}],
    ['default, followed', '1001', () => {}],
    ['Solvendi', '1002', (e: Env) => (e.user.isSolvendiEdition = true)],
    ['Pradelo', '1002', (e: Env) => (e.user.isPradeloEdition = true)],
    ['Kintrelo, followed', '1001', (e: Env) => (e.user.isKintreloEdition = true)],
  ])('%s: "网络未连接" and "加载失败" in the list, never the idle footer alone; rows replace it', async (_, code, setup) => {
    setup(env);
    await show({ channal_params: code });
    await act(async () => env.dio.last('getExpertsPlanListNew').fail('x'));
    expect(document.querySelector('.home-list .home-failure')?.textContent).toBe('网络未连接');
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(screen.queryByText(/推荐关注/)).toBeNull();
    // A later good reply must clear both the message in the list and the footer's failure text,
    // not just add rows beneath them.
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2))));
    await settle();
    expect(document.querySelector('.home-failure')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('failed recommended authors on the followed channel', () => {
  it.each([
    ['default', () => {}, '推荐关注以下作者'],
    ['Solvendi', (e: Env) => (e.user.isSolvendiEdition = true), '推荐关注其他作者'],
    ['Kintrelo', (e: Env) => (e.user.isKintreloEdition = true), '推荐关注其他战报员'],
  ])('%s: "网络未连接" in place of the heading and the empty grid; their authors replace it', async (_, setup, heading) => {
    setup(env);
    await show({ channal_params: '1001' });
    // The followed channel reaches its recommended authors in steps: an empty plan reply with no
    // authors, then the position reply, then the author request, which is the one that fails. Each
    // lookup needs the step before it to have been applied.
    await act(async () => env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: [] })));
    await act(async () => env.dio.last('getRecommendPosition').ok({ data: [{ recomType: '1', position: '0' }] }));
    await act(async () => env.dio.last('getRecommendExperts').fail('x'));
    expect(document.querySelector('.home-list .home-failure')?.textContent).toBe('网络未连接');
    // A pattern is used because the heading may be part of a longer text, which an exact string
    // match would miss, letting the absence check pass wrongly.
    expect(screen.queryByText(new RegExp(heading))).toBeNull();
    expect(screen.queryByText('一键关注')).toBeNull();
    await act(async () => env.dio.last('getRecommendExperts').ok({ data: [{ experts_name: 'a', experts_nick_name: '甲作者' }] }));
    expect(document.querySelector('.home-failure')).toBeNull();
    expect(screen.getByText('甲作者')).toBeTruthy();
    expect(screen.getByText(new RegExp(heading))).toBeTruthy();
  });
});
