// Mounts a look's plan cards in one commit, again and again, for bench/feed_looks_mount_ab.mts:
// window.__mount(k) draws the first k plan rows of feed-rows-200.json and returns the render and
// commit's time (ms), laid out once after it as a screen would be; window.__clear() unmounts them.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MethodChannel } from '../src/platform/host';
import { TuiJianCell } from '../src/pages/home/TuiJianCell';
import { TuiJianModel } from '../src/pages/home/TuiJianModel';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import { _setPlatformType } from '../src/app/route';
import '../src/widgets/fonts.css';

const query = new URLSearchParams(location.search);
if (query.has('edition')) _setPlatformType(query.get('edition')!);
if (query.has('isOstravel')) UserInfo.instance.isDefaultLook = query.get('isOstravel') !== '1';
const channel = new MethodChannel('homepage/zhuanjiacell');
initAppScreenUtil([() => viewMedia()]);
const root = createRoot(document.getElementById('root')!);
const w = window as unknown as { __ready: Promise<void>; __mount(k: number): number; __clear(): void };
let items: TuiJianModel[] = [];
w.__ready = fetch('./feed-rows-200.json')
  .then((r) => r.json())
  .then((rows: unknown[]) => {
    items = rows.map((row, i) => Object.assign(TuiJianModel.fromJson(row), { listIndex: i, showMoreOrders: true })).filter((m) => m.recomType === '0');
  });
w.__mount = (k) => {
  const t0 = performance.now();
  flushSync(() => root.render(<div>{items.slice(0, k).map((m, i) => <div key={i}>{TuiJianCell.build(null, () => {}, m, channel, () => {})}</div>)}</div>));
  const t = performance.now() - t0;
  void document.body.offsetHeight;
  return t;
};
w.__clear = () => flushSync(() => root.render(null));
