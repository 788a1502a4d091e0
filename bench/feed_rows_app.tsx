// A list of feed rows fed from feed-rows-<n>.json, for the feed row benchmark, windowed as the
// screens' lists are: the rows near the screen are mounted, the overscan fills over the next frames.
// It stands for a feed shown at an opening, so its first draw holds the whole first screen.
// Rows are kept between redraws (memo); a card redraws itself on its taps.
import { memo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MethodChannel } from '../src/platform/host';
import type { JsonMap } from '../src/platform/json';
import { TuiJianCell } from '../src/pages/home/TuiJianCell';
import { TuiJianModel } from '../src/pages/home/TuiJianModel';
import { initAppScreenUtil, setFrameTextScale, viewMedia, w } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import { _setPlatformType } from '../src/app/route';
import { WindowedRows } from '../src/widgets/windowed_rows';
import '../src/widgets/fonts.css';

const query = new URLSearchParams(location.search);
const n = query.get('n') ?? '200';
// An edition's look: "edition" (platform type) and "isOstravel" as the host would give them.
if (query.has('edition')) _setPlatformType(query.get('edition')!);
if (query.has('isOstravel')) UserInfo.instance.isDefaultLook = query.get('isOstravel') !== '1';
// the frame's text scale (screenshots at a large scale)
if (query.has('scale')) setFrameTextScale(Number(query.get('scale')));
const channel = new MethodChannel('homepage/zhuanjiacell');
initAppScreenUtil([() => viewMedia()]);

const more = (_map: JsonMap) => {};
const Row = memo(function Row({ item, redraw }: { item: TuiJianModel; redraw: () => void }): ReactNode {
  return TuiJianCell.build(null, more, item, channel, redraw);
});

function List({ items }: { items: TuiJianModel[] }): ReactNode {
  const [, setTick] = useState(0);
  const [redraw] = useState(() => () => setTick((t) => t + 1));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className="feed-scroller" style={{ height: '100%', overflowY: 'auto', background: '#F4F4F4', willChange: 'scroll-position' }}>
      <WindowedRows firstScreen items={items} rowKey={(_, i) => i} estimate={w(440)} scroller={scroller} renderRow={(item) => <Row item={item} redraw={redraw} />} />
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
