// Our own pictures for the asset names of the Pradelo match list; other names come from the shared table.
import { assetUrl } from '../../../widgets/assets';
import empty from '../singleMatchViewPage/assets/empty.svg';
import close from '../singleMatchViewPage/assets/close.svg';
import liveAnimation from '../singleMatchViewPage/assets/live_animation.svg';
import liveAnimationOn from '../singleMatchViewPage/assets/live_animation_on.svg';
import liveVideo from '../singleMatchViewPage/assets/live_video.svg';
import liveVideoOn from '../singleMatchViewPage/assets/live_video_on.svg';
import star from '../singleMatchViewPage/assets/star.svg';
import starOn from '../singleMatchViewPage/assets/star_on.svg';
import arrowDown from '../older_list/assets/arrow_down.svg';
import ball from '../older_list/assets/ball.svg';
import feedback from '../older_list/assets/feedback.svg';

/**
 * Keys are matched as whole strings, folder and extension included, so a caller's spelling must
 * equal the key exactly. Three names come in pairs where a trailing 1 picks the "on" picture, as
 * with matchattty.png and matchattty1.png. Several names may share one picture: both logo names
 * give the ball.
 */
const ASSETS: Readonly<Record<string, string>> = {
  'images/pradelokelogo.png': ball,
  'images/pradelozhulogo.png': ball,
  'images/pradelovideo.png': liveVideo,
  'images/pradelovideo1.png': liveVideoOn,
  'images/pradelodonghua.png': liveAnimation,
  'images/pradelodonghua1.png': liveAnimationOn,
  'images/rvLiveTypeJijin.png': liveVideo,
  'images/matchattty.png': star,
  'images/matchattty1.png': starOn,
  'images/iconguanbi.png': close,
  'images/pradelonodata.png': empty,
  'images/pradelonologin.png': empty,
  'images/matchXiLa.png': arrowDown,
  'assets/fankuihui.svg': feedback,
};

/**
 * A name without an entry yields undefined here, and ?? then passes it unchanged to assetUrl;
 * 'images/matchattty1.png' returns starOn and never reaches that call.
 */
export const pradeloAsset = (name: string): string => ASSETS[name] ?? assetUrl(name);
