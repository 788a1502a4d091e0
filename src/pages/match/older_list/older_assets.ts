// Our own pictures for the asset names the older match lists use.
import avatar from '../singleMatchViewPage/assets/avatar.svg';
import close from '../singleMatchViewPage/assets/close.svg';
import empty from '../singleMatchViewPage/assets/empty.svg';
import liveAnimation from '../singleMatchViewPage/assets/live_animation.svg';
import liveAnimationOn from '../singleMatchViewPage/assets/live_animation_on.svg';
import liveVideo from '../singleMatchViewPage/assets/live_video.svg';
import liveVideoOn from '../singleMatchViewPage/assets/live_video_on.svg';
import star from '../singleMatchViewPage/assets/star.svg';
import starOn from '../singleMatchViewPage/assets/star_on.svg';
import arrowDown from './assets/arrow_down.svg';
import ball from './assets/ball.svg';
import calendar from './assets/calendar.svg';
import feedback from './assets/feedback.svg';
import play from './assets/play.svg';
import starPlain from './assets/star_plain.svg';
import starPlainOn from './assets/star_plain_on.svg';

/**
 * Keys are matched exactly, folder, case and extension included. The key type is any string, so a
 * misspelt name still passes the type check and comes out of olderAsset as an empty string;
 * IconImg given that renders a picture with no src. Several names may share one file: the four
 * empty-list and login names all give the same picture, and images/matchvideo.png gives the same
 * one as images/rvLiveTypeVideo.png. A name ending in 1 has the "on" picture of its pair, so
 * images/matchattov.png is starPlain and images/matchattov1.png is starPlainOn; a new pair needs
 * both entries.
 */
const ASSETS: Readonly<Record<string, string>> = {
  'images/matchXiLa.png': arrowDown,
  'assets/fankuihui.svg': feedback,
  'images/matchtime.png': calendar,
  'images/centermnwf.png': play,
  'images/default_match.png': ball,
  'images/nodataOstravel.png': empty,
  'images/LowNoData.png': empty,
  'images/LowNoLogin.png': empty,
  'images/matchdenglu.png': empty,
  'images/matchattov.png': starPlain,
  'images/matchattov1.png': starPlainOn,
  'images/matchlist_start.png': star,
  'images/matchlist_start1.png': starOn,
  'images/iconguanbi.png': close,
  'images/user_header_default.png': avatar,
  'images/rvLiveTypeVideo.png': liveVideo,
  'images/rvLiveTypeVideo1.png': liveVideoOn,
  'images/rvLiveTypeAnimation.png': liveAnimation,
  'images/rvLiveTypeAnimation1.png': liveAnimationOn,
  'images/matchvideo.png': liveVideo,
  'images/matchvideo1.png': liveVideoOn,
  'images/matchani.png': liveAnimation,
  'images/matchani1.png': liveAnimationOn,
};

/** The file that stands for an asset name; empty for a name we have no picture for. */
export const olderAsset = (name: string): string => ASSETS[name] ?? '';
