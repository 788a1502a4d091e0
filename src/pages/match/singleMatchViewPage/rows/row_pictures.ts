// Our own pictures for the asset names of the chip bar, the issue strip, the hot-match card and the
// important rows; other names are the list's shared ones.
import { assetUrl } from '../row_assets';
import bigLive from './assets/big_live.svg';
import calendar from './assets/calendar.svg';
import cardBg from './assets/card_bg.svg';
import evGoal from './assets/ev_goal.svg';
import evOwnGoal from './assets/ev_own_goal.svg';
import evPenalty from './assets/ev_penalty.svg';
import evRed from './assets/ev_red.svg';
import evSecondYellow from './assets/ev_second_yellow.svg';
import fold from './assets/fold.svg';
import moni from './assets/moni.svg';
import cloud from './assets/w_cloud.svg';
import fog from './assets/w_fog.svg';
import heavyRain from './assets/w_heavy_rain.svg';
import overcast from './assets/w_overcast.svg';
import rain from './assets/w_rain.svg';
import snow from './assets/w_snow.svg';
import sun from './assets/w_sun.svg';
import sunCloud from './assets/w_sun_cloud.svg';
import thunder from './assets/w_thunder.svg';

const PICTURES: Readonly<Record<string, string>> = {
  'images/Match_Weather_QingIcon.png': sun,
  'images/Match_Weather_DaZhiQingIcon.png': sunCloud,
  'images/Match_Weather_JianZhongYouYunIcon.png': sunCloud,
  'images/Match_Weather_DuoYunIcon.png': cloud,
  'images/Match_Weather_WeiYuIcon.png': rain,
  'images/Match_Weather_DaYuIcon.png': heavyRain,
  'images/Match_Weather_XueIcon.png': snow,
  'images/Match_Weather_LeiBaoIcon.png': thunder,
  'images/Match_Weather_QuYuXingLeiBaoIcon.png': thunder,
  'images/Match_Weather_YouWuIcon.png': fog,
  'images/Match_Weather_ZhongYuIcon.png': heavyRain,
  'images/Match_Weather_YinTianIcon.png': overcast,
  'images/Match_Weather_LeiZhenYuIcon.png': thunder,
  'images/Ostravelsaishibeijing.png': cardBg,
  'images/icon_bigzhibo.png': bigLive,
  'images/icon_shouqi.png': fold,
  'images/matchmnwf.png': moni,
  'images/rili.png': calendar,
  'images/jinqiu.png': evGoal,
  'images/match_detail_hongpai.png': evRed,
  'images/match_detail_dianqiu.png': evPenalty,
  'images/match_detail_lianghuang.png': evSecondYellow,
  'images/match_detail_wulong.png': evOwnGoal,
};

/** The file that stands for an asset name; empty for a name we have no picture for. */
export const pictureUrl = (name: string): string => PICTURES[name] ?? assetUrl(name);
