// A page that shows each shared list widget, to look at them in a browser.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { addDays, format } from 'date-fns';
import { showDatePicker } from '../src/widgets/date_picker';
import { NetworkImage } from '../src/widgets/network_image';
import { RefreshController } from '../src/widgets/refresh_controller';
import { RefreshList } from '../src/widgets/refresh_list';
import { ScrollController } from '../src/widgets/scroll_controller';
import { StickySectionList } from '../src/widgets/sticky_section_list';
import { SvgaPlayer } from '../src/widgets/svga_player';

const params = new URLSearchParams(location.search);
/**
 * Just the exact text counts: ?windowed=1 turns it on, ?windowed=true does not.
 */
const windowed = params.get('windowed') === '1';
/**
 * Twelve sections of 50 rows, 600 in all. Both indexes start at zero, so days[0][0] reads 第1天 · 比赛
 * 1.
 */
const days = Array.from({ length: 12 }, (_, d) => Array.from({ length: 50 }, (_, i) => `第${d + 1}天 · 比赛 ${i + 1}`));
/**
 * Created outside Demo so that renders triggered by picking a date keep the same controllers. The
 * list's onLoad reports its end through this one, calling loadNoData after 800 ms, while onRefresh
 * ends by resolving its promise.
 */
const refresh = new RefreshController({ controlFinishLoad: true });
/**
 * The page address sets the starting offset: ?offset=880 passes 880, no parameter passes 0.
 */
const scroll = new ScrollController(Number(params.get('offset') ?? 0));
// Puts both controllers on window.demo, so the browser console can drive the lists; the cast is
// needed because Window declares no such property.
(window as unknown as Record<string, unknown>).demo = { refresh, scroll };

/**
 * One element serves as placeholder for both images below, whose sources give no picture; it fills
 * whatever box it is put in.
 */
const box = <span style={{ display: 'block', width: '100%', height: '100%', background: '#ddd' }} />;

function Demo() {
  const [picked, setPicked] = useState('');
  // Taken anew on each render; a click uses the value of the render it belongs to, so the picker's
  // three dates share one base.
  const now = new Date();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 8, borderBottom: '1px solid #eee' }}>
        <NetworkImage src="https://127.0.0.1:1/missing.png" placeholder={box} width={40} height={40} radius={20} />
        <NetworkImage src="javascript:alert(1)" placeholder={box} width={40} height={40} />
        <SvgaPlayer src="assets/uploading.svga" width={40} height={40} />
        <span style={{ background: '#CE160E', borderRadius: 12, padding: '0 6px', display: 'inline-flex', alignItems: 'center' }}>
          <SvgaPlayer src="assets/zhibo.svga" width={20} height={20} />
          <span style={{ color: '#fff', fontSize: 12 }}>直播</span>
        </span>
        <SvgaPlayer src="assets/redzhibo.svga" width={24} height={24} />
        <button
          id="pick"
          onClick={async () => {
            // The range runs 30 days either way from the initial date, which therefore lies inside
            // it.
            const d = await showDatePicker({ initialDate: now, firstDate: addDays(now, -30), lastDate: addDays(now, 30) });
            // A result without a date shows as 取消, so a dismissed picker can be told from one
            // never opened, where the text is empty.
            setPicked(d ? format(d, 'yyyy-MM-dd') : '取消');
          }}
        >
          日期
        </button>
        <span id="picked">{picked}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          controller={refresh}
          onRefresh={() => new Promise((r) => setTimeout(r, 800))}
          onLoad={() => setTimeout(() => refresh.loadNoData(), 800)}
        >
          <StickySectionList
            controller={scroll}
            windowed={windowed}
            sectionCount={days.length}
            rowCount={(s) => days[s]?.length ?? 0}
            rowHeight={() => 88}
            headerHeight={() => 30}
            buildHeader={(s) => (
              <div style={{ background: '#F4F4F4', height: '100%', lineHeight: '30px', paddingLeft: 12, fontSize: 13 }}>
                2024年03月{String(s + 1).padStart(2, '0')}日  周{'一二三四五六日'[s % 7]}
              </div>
            )}
            buildRow={(s, i) => (
              <div style={{ height: '100%', borderBottom: '1px solid #eee', padding: '0 12px', display: 'flex', alignItems: 'center' }}>
                {days[s][i]}
              </div>
            )}
          />
        </RefreshList>
      </div>
    </div>
  );
}

// The page must already hold an element with the id root: the "!" only quiets the type checker,
// and createRoot throws on null.
createRoot(document.getElementById('root')!).render(<Demo />);
