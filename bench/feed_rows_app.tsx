// A list of feed rows fed from feed-rows-<n>.json, for the feed row benchmark: the first screen of
// rows is drawn at once, the rest after the first frame has been painted (as a list that fills
// below the screen later). Rows are kept between redraws (memo); a card redraws itself on its taps.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MethodChannel } from '../src/platform/host';
import type { JsonMap } from '../src/platform/json';
import { TuiJianCell } from '../src/pages/home/TuiJianCell';
import { TuiJianModel } from '../src/pages/home/TuiJianModel';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import { _setPlatformType } from '../src/app/route';
import '../src/widgets/fonts.css';

const FIRST_SCREEN = 8;
const query = new URLSearchParams(location.search);
const n = query.get('n') ?? '200';
// An edition's look: "edition" (platform type) and "isOstravel" as the host would give them.
if (query.has('edition')) _setPlatformType(query.get('edition')!);
if (query.has('isOstravel')) UserInfo.instance.isDefaultLook = query.get('isOstravel') !== '1';
const channel = new MethodChannel('homepage/zhuanjiacell');
initAppScreenUtil([() => viewMedia()]);

const more = (_map: JsonMap) => {};
const Row = memo(function Row({ item, redraw }: { item: TuiJianModel; redraw: () => void }): ReactNode {
  return TuiJianCell.build(null, more, item, channel, redraw);
});

function List({ items }: { items: TuiJianModel[] }): ReactNode {
  const [shown, setShown] = useState(FIRST_SCREEN);
  const [, setTick] = useState(0);
  const [redraw] = useState(() => () => setTick((t) => t + 1));
  useEffect(() => {
    if (shown >= items.length) return;
    // after the first frame is on screen
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setShown(items.length)));
    return () => cancelAnimationFrame(id);
  }, [shown, items.length]);
  return (
    <div className="feed-scroller" style={{ height: '100%', overflowY: 'auto', background: '#F4F4F4', willChange: 'scroll-position' }}>
      {items.slice(0, shown).map((item, i) => (
        <Row key={i} item={item} redraw={redraw} />
      ))}
    </div>
  );
}

void fetch(`./feed-rows-${n}.json`)
  .then((r) => r.json())
  .then((rows: unknown[]) => {
    const items = rows.map((row, i) => {
      const item = TuiJianModel.fromJson(row);
      item.listIndex = i;
      item.showMoreOrders = true;
      return item;
    });
    createRoot(document.getElementById('root')!).render(<List items={items} />);
  });
