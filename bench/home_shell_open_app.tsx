// "Home" in the default look for its opening benchmark, on the real path: the route's screen with
// its real state, its requests going through NetApi and DioManager to the bench's own backend (same
// origin), which answers with the simulator's handlers.
import { createRoot } from 'react-dom/client';
import { HomeMainPage } from '../src/pages/home/homeMainPage/HomeMainPage';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import '../src/widgets/fonts.css';

const user = UserInfo.instance;
user.rvnewhosturl = `${location.origin}/api/dispatcher`;
user.hosturl = `${location.origin}/api/mobileClientApi.action?`;
user.zhuanjiaurl = `${location.origin}/api/zjtj.action`;
user.userName = 'test_user';
user.userId = '10001';
user.isStandalone = true;
initAppScreenUtil([() => viewMedia()]);

createRoot(document.getElementById('root')!).render(<HomeMainPage params={{}} />);
