// The home channel page for its benchmark: the real state and look, fed page replies in the page
// (a client that never answers stands for the backend), so an append times the list's own work.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HomePageLook } from '../src/pages/home/homePage/HomePage';
import { _HomePageState } from '../src/pages/home/homePage/HomePageState';
import { makeFakeHost } from '../src/platform/fake_host';
import type { JsonMap } from '../src/platform/json';
import { Preferences } from '../src/platform/prefs';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import { useScreenState } from '../src/singleton/screen_state';
import { fakeRequests } from '../src/pages/home/homePage/test_support';
import '../src/widgets/fonts.css';

initAppScreenUtil([() => viewMedia()]);
const user = UserInfo.instance;
user.userName = 'bench';
user.userId = '1';
const silent = { get() {}, post() {}, postnomre() {} };

const q = new URLSearchParams(location.search);
const rowsUrl = q.get('rows') ?? './home-rows.json';

const state = new _HomePageState(
  { channal_params: '991', title: '推荐' },
  { dio: silent, netApi: () => fakeRequests, bridge: makeFakeHost().bridge, prefs: Preferences.inMemory(), bus: new EventBus() },
);
function Page() {
  const s = useScreenState(() => state);
  return <HomePageLook state={s} />;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
/** Frames until the windowed list stops mounting rows (it fills a row a frame), so a timed frame holds no fill step. */
async function settled() {
  const t0 = performance.now();
  let rows = -1;
  for (let same = 0; same < 3 && performance.now() - t0 < 5000; ) {
    await frame();
    const n = document.querySelectorAll('.home-row').length;
    same = n === rows ? same + 1 : 0;
    rows = n;
  }
}
const reply = (data: unknown[]): JsonMap => ({ result: { data, extra: { historyList: [] } } });

void fetch(rowsUrl)
  .then((r) => r.json())
  .then((pages: unknown[][]) => {
    createRoot(document.getElementById('root')!).render(<Page />);
    const w = window as unknown as Record<string, unknown>;
    /** Fills `count` pages, then times the next page's append to its painted frame. */
    w.__append = async (count: number) => {
      for (let p = 1; p <= count; p++) flushSync(() => state._jiexiTuiJianList(p, reply(pages[p - 1])));
      await settled();
      const t0 = performance.now();
      flushSync(() => state._jiexiTuiJianList(count + 1, reply(pages[count])));
      await frame();
      return performance.now() - t0;
    };
    /** Shows one page whose authors are all live. */
    w.__live = async (live = 20) => {
      state.livingExperts = new Set((pages[0] as Array<{ expertsName: string }>).slice(0, live).map((r) => r.expertsName));
      flushSync(() => state._jiexiTuiJianList(1, reply(pages[0])));
      // the rows on screen come in over a few frames (windowed list): wait for their rings
      const t0 = performance.now();
      do await frame();
      while (document.querySelectorAll('[data-live-ripple]').length < live && performance.now() - t0 < 5000);
      // and for the rest of its fill, so the busy time measured is the rings' own
      await settled();
      return document.querySelectorAll('[data-live-ripple]').length;
    };
    w.__ready = true;
  });
