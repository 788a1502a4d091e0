// The purchased page's lists: bought plans (expert service), bought matches (older interface) and
// the dispatcher's god plans, plan sheets, near-kick-off orders, secret reports and articles.
import {
  YIGOU_USER,
  boughtPlans,
  fenBuRows,
  filterGodPlans,
  filterPlans,
  godPlans,
  jiHuaDanRows,
  linChangRows,
  miBaoRows,
  pageOf,
  wenZhangRows,
} from '../fixtures/yigou';
import type { Registry } from '../registry';

/**
 * Missing values become '' rather than "undefined" or "null", so callers can put a default behind
 * ||.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const int = (v: unknown, dflt: number) => {
  // parseInt reads leading digits, so "12abc" gives 12, while '' gives NaN and falls back to the
  // default. Zero and negative numbers pass through unchanged.
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isInteger(n) ? n : dflt;
};
const owns = (userName: unknown) => text(userName) === YIGOU_USER;

export function register(r: Registry): void {
  r.service('zjtjIndexService', 'getMyBuyPlanList', (p, ctx) => {
    // Any user other than YIGOU_USER gets an empty list inside a normal success envelope, not an
    // error.
    const rows = owns(p.userName)
      ? filterPlans(boughtPlans(ctx.origin), text(p.lcortatzeyrfykaaaClassCode) || '0', text(p.condition) || '0')
      : [];
    const page = pageOf(rows, int(p.curPage, 1), int(p.pageSize, 20));
    // total counts the filtered rows before paging: with 45 rows and pages of 20, page 3 carries 5
    // rows and still reports 45.
    return { resultCode: '0000', resultMsg: '成功', result: { data: page, extra: { total: rows.length } } };
  });

  r.client('fangAnFenBuPayList', (p) => ({
    code: '0000',
    msg: '成功',
    data: owns(p.user_name) ? pageOf(fenBuRows(new Date()), int(p.pageNum, 1), int(p.pageSize, 20)) : [],
  }));

  // Builds a handler from a row source. Ownership is tested first, so the rows are not built for
  // other users, and paging comes last, so a source always returns its full list.
  const list = (rows: (origin: string, p: Record<string, string>) => unknown[], code: string | number = '0') =>
    (p: Record<string, string>, ctx: { origin: string }) => ({
      code,
      msg: '成功',
      data: owns(p.userName) ? pageOf(rows(ctx.origin, p), int(p.pageNum, 1), int(p.pageSize, 20)) : [],
    });

  r.dispatcher('/api/planBuy/getBoughtIssueList', list((origin) => jiHuaDanRows(origin)));
  r.dispatcher('/api/godPlan/findGodBoughtPlanList', list((origin, p) => filterGodPlans(godPlans(origin), text(p.type) || '1')));
  // This endpoint answers with the number 0 as its code, where the other lists send the string
  // '0'.
  r.dispatcher('/api/spotOrder/findSpotOrderBoughtList', list((origin) => linChangRows(origin), 0));
  r.dispatcher('/api/secretReport/findSecretReportBoughtList', list(() => miBaoRows()));
  r.dispatcher('/api/erBuyArticle/findBoughtArticleList', list((origin) => wenZhangRows(origin)));
}
