// The home shell's Kintrelo feed for its benchmark: the real shell state and look, its plan and news
// requests held by an in-page client and answered from the bench's pages, so a load-more times the
// feed's own work (merge and redraw) to its painted frame.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { _HomeMainPageState, type ShellRequests } from '../src/pages/home/homeMainPage/HomeMainPageState';
import { buildKintreloHomeMainView } from '../src/pages/home/homeMainPage/KintreloShell';
import { makeFakeHost } from '../src/platform/fake_host';
import type { JsonMap } from '../src/platform/json';
import { Preferences } from '../src/platform/prefs';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { useScreenState } from '../src/singleton/screen_state';
import { UserInfo } from '../src/singleton/userInfo';
import { TabController } from '../src/widgets/tab_controller';
import '../src/widgets/fonts.css';
// the shell's own styles, as the app loads them with the shell: the feed scrolls inside the screen
import '../src/pages/home/homeMainPage/homeMainPage.css';

initAppScreenUtil([() => viewMedia()]);
const user = UserInfo.instance;
user.userName = 'bench';
user.userId = '1';
user.isStandalone = true;
user.isKintreloEdition = true;
user.hiddenCodes = ['999'];

type Ok = (r: JsonMap) => void;
// Held replies: the plan page by its number, the news page by its url.
const held: Array<() => void> = [];
let pages: { plans: unknown[][]; news: unknown[][] } = { plans: [], news: [] };
const requests = new Proxy({}, { get: (_, name) => (...args: unknown[]) => `${String(name)}:${args.join(',')}` }) as unknown as ShellRequests;
const dio = {
  get(url: string, ok: Ok) {
    const m = /^infoPostListNewWithType:(\d+)$/.exec(url);
    if (m) held.push(() => ok({ code: '0000', data: pages.news[Number(m[1]) - 1] ?? [] }));
  },
  post(_url: string, body: JsonMap, ok: Ok) {
    const p = body.parameters as JsonMap | undefined;
    if (body.methodName !== 'getExpertsPlanListNew' || !p) return;
    held.push(() => ok({ resultCode: '0000', result: { data: pages.plans[Number(p.curPage) - 1] ?? [], extra: { historyList: [] } } }));
  },
  postnomre() {},
};

const shell = new _HomeMainPageState(null, {
  dio: dio as never,
  netApi: () => requests,
  bridge: makeFakeHost().bridge,
  prefs: Preferences.inMemory(),
  bus: new EventBus(),
  loading: { show() {}, dismiss() {} },
});
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
/** Frames until the windowed list stops mounting rows (it fills a row a frame), so the timed load-more holds no fill step. */
async function settled() {
  const t0 = performance.now();
  let rows = -1;
  for (let same = 0; same < 3 && performance.now() - t0 < 5000; ) {
    await frame();
    const n = document.querySelectorAll('.kt-row').length;
    same = n === rows ? same + 1 : 0;
    rows = n;
  }
}
const answer = () => flushSync(() => held.splice(0).forEach((f) => f()));

void fetch('./kintrelo-pages.json')
  .then((r) => r.json())
  .then((p: typeof pages) => {
    pages = p;
    shell.chanleList = [{ channal_params: '1002', channel_name: '推荐', title: '推荐' }, { channal_params: '201', channel_name: '串关', title: '串关' }];
    shell.tabcontroller = new TabController(2, 0);
    function App() {
      const s = useScreenState(() => shell);
      return <>{buildKintreloHomeMainView(s)}</>;
    }
    createRoot(document.getElementById('root')!).render(<App />);
    const w = window as unknown as Record<string, unknown>;
    /** Loads `count` pages and lets the list settle. */
    w.__fill = async (count: number) => {
      shell._getTuiJianList(1);
      answer();
      for (let n = 2; n <= count; n++) {
        shell.onKintreloLoadMore();
        answer();
      }
      await settled();
    };
    /** Times the next load-more (request, replies, merge, redraw) to its painted frame. */
    w.__timedLoadMore = async () => {
      const t0 = performance.now();
      shell.onKintreloLoadMore();
      answer();
      await frame();
      const t = performance.now() - t0;
      return { ms: t, rows: Number(document.querySelector('.wr-list')?.getAttribute('data-rows')), mounted: document.querySelectorAll('.kt-row').length };
    };
    w.__loadMore = async (count: number) => {
      await (w.__fill as (n: number) => Promise<void>)(count);
      return (w.__timedLoadMore as () => Promise<unknown>)();
    };
    w.__ready = true;
  });
