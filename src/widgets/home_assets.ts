// Our pictures for the names the home channel page uses; part of the one asset table (assets.ts).
import loginLow from './assets/home_login_low.svg';
import close from './assets/home_close.svg';
import dotOff from './assets/home_dot_off.svg';
import dotOn from './assets/home_dot_on.svg';
import giftBack from './assets/home_gift_back.svg';
import iconDefault from './assets/home_icon_default.svg';
import pickOff from './assets/home_pick_off.svg';
import pickOffGrey from './assets/home_pick_off_grey.svg';
import pickOn from './assets/home_pick_on.svg';
import pickOnBlue from './assets/home_pick_on_blue.svg';
import question from './assets/home_question.svg';
import refresh from './assets/home_refresh.svg';
import sjbArrow from './assets/home_sjb_arrow.svg';
import sjbBubble from './assets/home_sjb_bubble.svg';
import sjbCorner from './assets/home_sjb_corner.svg';
import sjbDialogTitle from './assets/home_sjb_dialog_title.svg';
import sjbLogo from './assets/home_sjb_logo.svg';
import sjbSignup from './assets/home_sjb_signup.svg';
import sjbTitle from './assets/home_sjb_title.svg';
import vipArrow from './assets/home_vip_arrow.svg';
import vipIcon from './assets/home_vip_icon.svg';
import viplog from './assets/home_viplog.svg';
import whiteBack from './assets/home_white_back.svg';

/**
 * Lookup from the picture path a page asks for to the bundled SVG that stands in its place. The
 * keys are matched as exact strings, so most keep a .png ending although every value is an SVG
 * import; 'images/huanyipi.png', for example, yields the refresh picture. The last key differs in
 * both folder and ending. Some keys differ by a single character, such as 'lunbopoint1.png' for
 * the lit dot and 'lunbopoint.png' for the unlit one, so swapping them would invert the state
 * shown. The string index type does not reject a misspelt key: the lookup just gives undefined at
 * run time.
 */
export const HOME_ASSETS: Record<string, string> = {
  'images/huanyipi.png': refresh,
  'images/rvExpertAttention.png': pickOn,
  'images/rvExpertNoAttention.png': pickOff,
  'images/kintrelodui1.png': pickOnBlue,
  'images/kintrelodui.png': pickOffGrey,
  'images/VIP_icon.png': vipIcon,
  'images/viplog.png': viplog,
  'images/vipwenhao.png': question,
  'images/CenterVipRight.png': vipArrow,
  'images/sjblianmeng.png': sjbLogo,
  'images/sjbtitle.png': sjbTitle,
  'images/shijibeibaoming.png': sjbSignup,
  'images/sjbbmtitle.png': sjbDialogTitle,
  'images/sjbqipao.png': sjbBubble,
  'images/sjbjiantou.png': sjbArrow,
  'images/sjbxiejiao.png': sjbCorner,
  'images/LowNoLogin.png': loginLow,
  'images/jingandefault.png': iconDefault,
  'images/lunbopoint1.png': dotOn,
  'images/lunbopoint.png': dotOff,
  'images/icon_guanbi_tanchuang.png': close,
  'images/pradelolibaoback.png': giftBack,
  'assets/whiteback.svg': whiteBack,
};
