// The one table of our own pictures for the asset names the screens use ("images/…", "assets/…").
// Add an entry here when a screen names a new picture; a name without one shows nothing.
import avatar from './assets/avatar.png';
import backDark from './assets/back_dark.svg';
import backWhite from './assets/back_white.svg';
import filterDark from './assets/filter_dark.svg';
import filterWhite from './assets/filter_white.svg';
import noDataBlue from './assets/no_data_blue.svg';
import noDataGreen from './assets/no_data_green.svg';
import noDataPlain from './assets/no_data_plain.svg';
import noDataSmall from './assets/no_data_small.svg';
import noOrders from './assets/no_orders.svg';
import buttonClose from './assets/button_close.png?no-inline';
import buttonOpen from './assets/button_open.png?no-inline';
import checkCircle from './assets/check_circle.svg';
import chevronBlueDown from './assets/chevron_blue_down.png?no-inline';
import chevronBrown from './assets/chevron_brown.svg';
import chevronGrey from './assets/chevron_grey.svg';
import chevronSmallBrown from './assets/chevron_small_brown.png?no-inline';
import close from './assets/close.svg';
import empty from './assets/empty.svg';
import giftBack from './assets/gift_back.svg';
import kintreloHotBack from './assets/kintrelo_hot_back.svg';
import kintreloMatchBack from './assets/kintrelo_match_back.svg';
import liveAnimation from './assets/live_animation.svg';
import liveAnimationOn from './assets/live_animation_on.svg';
import livePill from './assets/live_pill.svg';
import liveVideo from './assets/live_video.svg';
import liveVideoOn from './assets/live_video_on.svg';
import medal1 from './assets/medal_1.png?no-inline';
import medal2 from './assets/medal_2.png?no-inline';
import medal3 from './assets/medal_3.png?no-inline';
import ostravelHotBack from './assets/ostravel_hot_back.svg';
import pinCorner from './assets/pin_corner.png?no-inline';
import planSheet from './assets/plan_sheet.svg';
import questionCircle from './assets/question_circle.svg';
import rankActive from './assets/rank_active.png?no-inline';
import rankHit from './assets/rank_hit.png?no-inline';
import rankReturn from './assets/rank_return.png?no-inline';
import rankStreak from './assets/rank_streak.png?no-inline';
import shade from './assets/shade.svg';
import star from './assets/star.svg';
import starOn from './assets/star_on.svg';
import vipBadge from './assets/vip_badge.png?no-inline';
import vipBadgePl from './assets/vip_badge_pl.png?no-inline';
import { HOME_ASSETS } from './home_assets';
import { HOME_SHELL_ASSETS } from './home_shell_assets';

// The avatar and the two chevrons every feed card shows are bitmaps: a long list re-records them on
// scroll, and a picture costs less to paint there than a vector drawing.
// Files, not inlined: hundreds of cards would each carry the picture's text in their markup.
// The pictures that hold text are bitmaps too: a vector's text is laid out on the main thread at its
// first paint (the rank boards' seven pictures made one frame of about 100 ms).
export const ASSETS: Record<string, string> = {
  // match rows
  'images/matchlist_start.png': star,
  'images/matchlist_start1.png': starOn,
  'images/rvLiveTypeAnimation.png': liveAnimation,
  'images/rvLiveTypeAnimation1.png': liveAnimationOn,
  'images/rvLiveTypeVideo.png': liveVideo,
  'images/rvLiveTypeVideo1.png': liveVideoOn,
  'images/iconguanbi.png': close,
  'images/matchdenglu.png': empty,
  'images/SvNoDataImage.png': empty,
  'images/Pellico_empty.png': empty,
  'images/Merlindenodata.png': empty,
  // people and shops
  'images/user_header_default.png': avatar,
  // feed rows
  'images/yigouduihao.png': checkCircle,
  'images/yigouwenhao.png': questionCircle,
  'images/yigoujiantou.png': chevronBrown,
  'images/homejiantouLan.png': chevronBlueDown,
  'images/shouye_youjiantou.png': chevronSmallBrown,
  'images/jiantou.png': chevronGrey,
  'images/vipicon.png': vipBadge,
  'images/plviplog.png': vipBadgePl,
  'assets/songback.svg': giftBack,
  'images/lctop.png': pinCorner,
  'images/homejhd.png': planSheet,
  'images/buttonzhankai.png': buttonOpen,
  'images/buttonshouqi.png': buttonClose,
  'images/homezhezhao.png': shade,
  'images/live.png': livePill,
  'images/lianhongbang1.png': rankStreak,
  'images/huibaobang1.png': rankReturn,
  'images/mingzhongbang1.png': rankHit,
  'images/huoyuebang.png': rankActive,
  'images/home_expert_rank1.png': medal1,
  'images/home_expert_rank2.png': medal2,
  'images/home_expert_rank3.png': medal3,
  // edition looks of the feed rows
  'images/kintrelotuiback.png': kintreloMatchBack,
  'images/Ostravelsaishibeijing.png': ostravelHotBack,
  'images/kintrelosaishiback.png': kintreloHotBack,
  // home channel page
  ...HOME_ASSETS,
  // home shell
  ...HOME_SHELL_ASSETS,
  // purchased page
  'images/popback.png': backDark,
  'assets/back.svg': backDark,
  'assets/whiteback.svg': backWhite,
  'assets/icon_shaixuan_black.svg': filterDark,
  'assets/shaixuan.svg': filterWhite,
  'images/zanwutaocan.png': noOrders,
  'images/NoDataImage.png': noDataPlain,
  'images/yaltricnodata.png': noDataSmall,
  'images/pradelozanwu.png': noDataGreen,
  'images/LowNoData.png': noDataBlue,
};

/** The file that stands for an asset name; empty for a name we have no picture for. */
export const assetUrl = (name: string): string => ASSETS[name] ?? '';
