// The purchased page alone, for its benchmark, on the real path: its requests go through NetApi and
// DioManager to the bench's own backend (same origin), which answers the plan list with ?n= plans.
import { createRoot } from 'react-dom/client';
import { YiGouPage } from '../src/pages/yigou/YiGouPage';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';
import '../src/widgets/fonts.css';

const user = UserInfo.instance;
user.rvnewhosturl = `${location.origin}/api/dispatcher`;
user.hosturl = `${location.origin}/api/mobileClientApi.action?`;
user.zhuanjiaurl = `${location.origin}/api/zjtj.action`;
user.userName = 'test_user';
user.userId = '10001';
initAppScreenUtil([() => viewMedia()]);

// The start tab makes the page load at once, as a host-chosen tab does.
const params = { yigoutype: 0 } as unknown as Record<string, string>;
createRoot(document.getElementById('root')!).render(<YiGouPage params={params} />);
