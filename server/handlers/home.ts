// The home channel page's requests: plan pages, more plans and follows of the expert service, the
// older interface's positions, stores, experts and gifts, and the dispatcher's live authors,
// World-Cup sign-up and alliances. Follows and sign-ups are remembered for the run.
import type { Registry } from '../registry';
import { shellRankRows } from './home_shell';
import {
  alliances,
  giftList,
  LIVING_EXPERTS,
  morePlans,
  planListPage,
  positionRows,
  recommendedExperts,
  signupStatus,
  storeList,
  topExperts,
} from '../fixtures/home';

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function register(r: Registry): void {
  // Both sets belong to this call of register, so each registry starts with no follows and no
  // sign-ups. Nothing takes a name out again.
  const following = new Set<string>();
  const signedUp = new Set<string>();
  // Names that begin with "follow" follow someone from the start; others do so once focusExpert
  // has stored them.
  const follows = (name: string) => name.startsWith('follow') || following.has(name);

  r.service('zjtjIndexService', 'getExpertsPlanListNew', (p, ctx) => {
    // The page may come as a number or as text. Text that gives no number, or gives 0, becomes
    // page 1: "3" gives 3 and "" gives 1. A number is passed on as it is.
    const page = typeof p.curPage === 'number' ? p.curPage : Number.parseInt(text(p.curPage), 10) || 1;
    const userName = text(p.userName);
    return planListPage(ctx.origin, {
      lyClassCode: text(p.lyClassCode),
      curPage: page,
      follows: follows(userName),
      idle: userName.startsWith('follow_idle'),
    });
  });
  r.service('zjtjIndexService', 'getExpertsMorePlanList', (p, ctx) => ({
    resultCode: '0000',
    resultMsg: '成功',
    result: morePlans(ctx.origin, text(p.expertsName)),
  }));
  r.service('zjtjIndexService', 'focusExpert', (p) => {
    const user = text(p.userName);
    // Only the user is stored, not the expert, so one follow is enough to make the plan pages
    // treat the user as a follower. A request without either name stores nothing but still gets
    // the success reply.
    if (user !== '' && text(p.expertName) !== '') following.add(user);
    return { resultCode: '0000', resultMsg: '成功', result: {} };
  });

  r.client('getRecommendPosition', (_p, ctx) => ({ code: '0000', msg: '成功', data: positionRows(ctx.origin) }));
  r.client('findStoreInfoList', (_p, ctx) => ({ code: '0000', msg: '成功', data: storeList(ctx.origin) }));
  r.client('getRecommendExperts', (_p, ctx) => ({ code: '0000', msg: '成功', data: recommendedExperts(ctx.origin, 9) }));
  r.client('getPlExpertBankList', (p, ctx) => ({
    code: '0000',
    msg: '成功',
    // Pages of 20 are the home shell's rank board.
    data: p.pageSize === '20' ? shellRankRows(ctx.origin, p.type ?? '') : topExperts(ctx.origin, p.lcortatzeyrfykaaa_class_code ?? ''),
  }));
  r.client('getNewUserGiftList', () => giftList());

  r.dispatcher('/api/live/livingExperts', () => ({ code: '0', msg: '成功', data: LIVING_EXPERTS }));
  r.dispatcher('/api/activityUser/sjbSignupStatus', (p) => {
    const user = p.userName ?? '';
    // The set is read at each request, so a sign-up shows in the very next status reply.
    return signupStatus(user, signedUp.has(user));
  });
  r.dispatcher('/api/activityUser/sjbSignupApply', (p) => {
    const user = p.userName ?? '';
    // Refused before the name is stored, so this user's status is never asked for as signed up.
    if (user === 'sjb_closed') return { code: '1001', msg: '活动未开始' };
    // Applying twice leaves one entry and gives the same reply.
    signedUp.add(user);
    return { code: '0', msg: '报名成功' };
  });
  r.dispatcher('/api/alliance/list', (_p, ctx) => ({ code: '0', msg: '成功', data: alliances(ctx.origin) }));
}
