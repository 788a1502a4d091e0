// Our pictures for the names the home shell uses; part of the one asset table (assets.ts).
import channelMenu from './assets/shell_channel_menu.svg';
import linchangBack from './assets/shell_linchang_back.svg';
import navBottom from './assets/shell_nav_bottom.svg';
import newUserClose from './assets/shell_newuser_close.svg';
import pradeloSettings from './assets/shell_pradelo_settings.svg';
import rankArrow from './assets/shell_rank_arrow.svg';
import hotBadge from './assets/shell_hot_badge.svg';
import liveBack from './assets/shell_live_back.svg';
import saveBack from './assets/shell_save_back.svg';
import saveCoupon from './assets/shell_save_coupon.svg';
import tabBar from './assets/shell_tabbar.svg';

/**
 * Same scheme as HOME_ASSETS: the exact path is the key and an SVG import is the value, whatever
 * ending the key has. Renaming a key breaks the lookup without a type error, while replacing a
 * picture only needs the import changed. 'images/homesaveback.png' and 'images/homesave.png' are
 * separate entries, the backing and the coupon.
 */
export const HOME_SHELL_ASSETS: Record<string, string> = {
  'images/navbottomimage.png': navBottom,
  'images/linchangback.png': linchangBack,
  'images/channelMenu.png': channelMenu,
  'images/hometabbar.png': tabBar,
  'images/homesaveback.png': saveBack,
  'images/homesave.png': saveCoupon,
  'images/newuserguanbi.png': newUserClose,
  'images/pradelosz.png': pradeloSettings,
  'images/Merlindejiantou.png': rankArrow,
  'images/homeliveback.png': liveBack,
  'images/hotbiao.png': hotBadge,
};
