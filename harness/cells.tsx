// The feed row gallery: every fixture row drawn by TuiJianCell.build under a caption naming its
// state, opened in the phone frame like a route so that taps reach the call log.
// Query: edition (platform type), isOstravel ("1": the Ostravel look), textScale, user
// (comma-separated: guest, vip, newuser, coupons, hidden, headwear), origin (of the pictures).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { _setPlatformType } from '../src/app/route';
import { findBridgeObject, hostBridge, MethodChannel } from '../src/platform/host';
import type { JsonMap } from '../src/platform/json';
import { initAppScreenUtil, setFrameTextScale, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import { TuiJianCell } from '../src/pages/home/TuiJianCell';
import { TuiJianModel } from '../src/pages/home/TuiJianModel';
import { NewUserModel } from '../src/pages/yigou/NewUserModel';
import { boughtCases, feedNewUserData, godCases, planCases, positionCases, type FeedCase } from '../server/fixtures/feed';
import { picture } from '../server/fixtures/core';
import '../src/widgets/fonts.css';

const q = new URLSearchParams(location.search);
const origin = q.get('origin') ?? 'http://127.0.0.1:8787';
/**
 * Number() of text that is no number gives NaN, and "|| 1" turns that, an empty value and "0" into
 * 1 before the clamp. So "abc" gives 1, "2" gives 1.4 and "0.5" gives 0.8.
 */
const textScale = Math.min(1.4, Math.max(0.8, Number(q.get('textScale') ?? '1') || 1));
/**
 * "guest" has no branch below: it leaves the user object as it is. The other names can be
 * combined, as in "vip,coupons".
 */
const users = new Set((q.get('user') ?? 'guest').split(','));

/**
 * One shared object, changed in place while the module loads, so that the user is complete before
 * the gallery first renders.
 */
const user = UserInfo.instance;
_setPlatformType(q.get('edition') ?? '');
// Without the parameter the look keeps its initial value; "1" switches the default look off and
// any other value switches it on.
if (q.has('isOstravel')) user.isDefaultLook = q.get('isOstravel') !== '1';
if (users.has('vip')) {
  user.userName = 'vip01';
  user.isVip = true;
}
if (users.has('newuser')) {
  user.isNewUser = true;
  user.newUserModel = NewUserModel.fromJson(feedNewUserData());
}
// Runs after the "newuser" branch: with both names given this model replaces that one, while the
// flag user.isNewUser set there stays true.
if (users.has('coupons')) user.newUserModel = NewUserModel.fromJson({ ...feedNewUserData(), isNewUser: '0' });
if (users.has('hidden')) user.hiddenCodes = ['55', '56'];
if (users.has('headwear')) {
  user.userName = 'zj1020';
  user.headwearUrl = picture(origin, '我的头像框');
}

initAppScreenUtil([viewMedia(0, textScale)]);
setFrameTextScale(textScale);
hostBridge.connect(findBridgeObject(), 'cells');
const channel = new MethodChannel('homepage/zhuanjiacell');

/**
 * A null item means that reading the row threw; the caption is kept so that the gallery can still
 * show which case it was.
 */
interface Entry {
  caption: string;
  item: TuiJianModel | null;
}

/**
 * Reads each row in its own try, so one that throws, in the reader or in the setup, costs only its
 * own entry and the rest are still drawn. listIndex is the place within this one list, starting
 * again at 0 for each section.
 */
function read(cases: FeedCase[], reader: (row: JsonMap) => TuiJianModel, setup?: (item: TuiJianModel, row: JsonMap) => void): Entry[] {
  return cases.map((c, i) => {
    try {
      const item = reader(c.row);
      item.listIndex = i;
      setup?.(item, c.row);
      return { caption: c.caption, item };
    } catch {
      return { caption: c.caption, item: null };
    }
  });
}

/**
 * Built once, when the module loads, not on render: the gallery passes the same item objects to
 * every build, so what a tap changes on an item is still there at the next redraw.
 */
const sections: Array<{ title: string; entries: Entry[] }> = [
  {
    title: '方案',
    entries: read(planCases(origin), (r) => TuiJianModel.fromJson(r), (item, row) => {
      // Set by hand on the item after reading: all the plan rows offer more orders, and only the
      // row of expert "zj1003" is shown as living.
      item.showMoreOrders = true;
      item.isLiving = row.expertsName === 'zj1003';
    }),
  },
  {
    title: '推荐位',
    entries: read(positionCases(origin), (r) => TuiJianModel.fromJson(r), (item, row) => {
      // the home page hands a web ad its own reply row as description
      if (item.recomType === '7' && !String(row.iosImgUrl).includes('127.0.0.1:9')) item.recomData = [row];
    }),
  },
  { title: '已购', entries: read(boughtCases(origin), (r) => TuiJianModel.fromYiGouJson(r)) },
  { title: '神单', entries: read(godCases(origin), (r) => TuiJianModel.fromShendanJson(r)) },
  {
    title: '读取失败',
    entries: read(
      [
        { caption: '标题是数字', row: { title: 5 } },
        { caption: 'onSaleCount 是文字', row: { onSaleCount: '3' } },
        { caption: 'matchList 是对象', row: { matchList: {} } },
      ],
      (r) => TuiJianModel.fromJson(r),
    ),
  },
];

function Gallery(): ReactNode {
  // The count itself is not read. The items live outside React's state, so a change on one of them
  // shows only when something forces a new render, which redraw does by raising the count.
  const [, setTick] = useState(0);
  const [moreId, setMoreId] = useState('');
  const redraw = () => setTick((n) => n + 1);
  // Copies the order id from the map that a cell hands over into the status line at the top, where
  // a tap on "more plans" can be checked.
  const more = (map: JsonMap) => setMoreId(String(map.erAgintOrderId));
  return (
    <div>
      <div className="cells-status" id="more-plans">{moreId === '' ? '更多方案：无' : `更多方案 erAgintOrderId: ${moreId}`}</div>
      {sections.map((s) => (
        <section key={s.title} data-section={s.title}>
          <div className="cells-section">{s.title}</div>
          {s.entries.map((e, i) => {
            // Two kinds of nothing are kept apart: an item for which build returns null gets the
            // plain empty-row text, an entry without an item gets the read-failure text.
            const view = e.item ? TuiJianCell.build(null, more, e.item, channel, redraw) : null;
            return (
              <div key={i} data-case={e.caption}>
                <div className="cells-caption">{e.caption}</div>
                {view ?? <div className="cells-empty">{e.item ? '（空行）' : '（读取失败，空行）'}</div>}
              </div>
            );
          })}
        </section>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
