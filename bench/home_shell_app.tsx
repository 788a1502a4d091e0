// The home shell's default look for its benchmark: the real shell state and look over twelve
// channels, each channel page fed one page of plan rows in the page (a client that never answers
// stands for the backend), so a tab switch and the pin time the views' own work.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HomePageLook } from '../src/pages/home/homePage/HomePage';
import { _HomePageState } from '../src/pages/home/homePage/HomePageState';
import { fakeRequests } from '../src/pages/home/homePage/test_support';
import { DefaultShell } from '../src/pages/home/homeMainPage/DefaultShell';
import { _HomeMainPageState, type ShellRequests } from '../src/pages/home/homeMainPage/HomeMainPageState';
import { LunBoModel } from '../src/pages/mycenter/LunBoModel';
import { makeFakeHost } from '../src/platform/fake_host';
import type { JsonMap } from '../src/platform/json';
import { Preferences } from '../src/platform/prefs';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, setFrameTextScale, viewMedia } from '../src/singleton/screen_adapt';
import { useScreenState } from '../src/singleton/screen_state';
import { UserInfo } from '../src/singleton/userInfo';
import { TabController } from '../src/widgets/tab_controller';
import '../src/widgets/fonts.css';
// the shell's own styles, as HomeMainPage loads them (without them the shell is as tall as its pages and never scrolls)
import '../src/pages/home/homeMainPage/homeMainPage.css';

initAppScreenUtil([() => viewMedia()]);
// ?textScale=1.4 for the before/after screenshots; the benches run at 1.0.
setFrameTextScale(Number(new URLSearchParams(location.search).get('textScale') ?? 1));
const user = UserInfo.instance;
user.userName = 'bench';
user.userId = '1';
user.hiddenCodes = ['999'];
const silent = { get() {}, post() {}, postnomre() {} };
const bridge = makeFakeHost().bridge;
const bus = new EventBus();
const none = () => '';
const shellRequests = new Proxy({}, { get: () => none }) as unknown as ShellRequests;

const shell = new _HomeMainPageState(null, { dio: silent, netApi: () => shellRequests, bridge, prefs: Preferences.inMemory(), bus, loading: { show() {}, dismiss() {} } });
const codes = ['1001', '1002', '2026', '1006', '1008', '201', '991', '-201', '208', '202', '113', '990'];
const reply = (data: unknown[]): JsonMap => ({ result: { data, extra: { historyList: [] } } });
const pages = new Map<number, _HomePageState>();

function Channel({ index, rows }: { index: number; rows: unknown[] }) {
  const s = useScreenState(() => {
    const st = new _HomePageState(shell.pageParams(index), { dio: silent, netApi: () => fakeRequests, bridge, prefs: Preferences.inMemory(), bus });
    st._jiexiTuiJianList(1, reply(rows));
    pages.set(index, st);
    return st;
  });
  return <HomePageLook state={s} />;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

void fetch(new URLSearchParams(location.search).get('rows') ?? './shell-rows.json')
  .then((r) => r.json())
  .then((rows: unknown[]) => {
    function App() {
      const s = useScreenState(() => shell);
      return <DefaultShell state={s} page={(i) => <Channel index={i} rows={rows} />} />;
    }
    const pic = (i: number) => LunBoModel.fromJson({ title: `图标${i}`, imgUrl: 'http://127.0.0.1:1/i.png', iosImgUrl: 'http://127.0.0.1:1/b.png', image: 'http://127.0.0.1:1/b.png' });
    shell.chanleList = codes.map((c, i) => ({ channal_params: c, channel_name: `频道${i}`, title: `频道${i}` }));
    shell.tabcontroller = new TabController(codes.length, 1);
    // as the shell puts it on a reply's list: a move tells every page which channel shows
    shell.tabcontroller.addListener(() => shell._onTabChange(shell.tabcontroller!.index));
    shell.pageKey = 1;
    shell.jinGangList = Array.from({ length: 12 }, (_, i) => pic(i));
    shell.lunBoList = [pic(0), pic(1), pic(2)];
    createRoot(document.getElementById('root')!).render(<App />);
    const w = window as unknown as Record<string, unknown>;
    /** Switches to tab i (its page made and fed on first show) and waits for its painted frame. */
    w.__tab = async (i: number) => {
      flushSync(() => shell.tapTab(i));
      await frame();
      // a page drawn after the move's own frame: wait for the frame that paints its first row
      for (let n = 0; n < 30 && !document.querySelector('.tp-page[data-selected] .home-row'); n++) await frame();
      return document.querySelectorAll('.tp-page[data-selected] .home-row').length;
    };
    w.__ready = true;
  });
