// Our own pictures for the asset names the match list uses.
import avatar from './assets/avatar.svg';
import close from './assets/close.svg';
import empty from './assets/empty.svg';
import liveAnimation from './assets/live_animation.svg';
import liveAnimationOn from './assets/live_animation_on.svg';
import liveVideo from './assets/live_video.svg';
import liveVideoOn from './assets/live_video_on.svg';
import star from './assets/star.svg';
import starOn from './assets/star_on.svg';

const ASSETS: Readonly<Record<string, string>> = {
  'images/matchlist_start.png': star,
  'images/matchlist_start1.png': starOn,
  'images/rvLiveTypeAnimation.png': liveAnimation,
  'images/rvLiveTypeAnimation1.png': liveAnimationOn,
  'images/rvLiveTypeVideo.png': liveVideo,
  'images/rvLiveTypeVideo1.png': liveVideoOn,
  'images/iconguanbi.png': close,
  'images/user_header_default.png': avatar,
  'images/matchdenglu.png': empty,
  'images/SvNoDataImage.png': empty,
  'images/Pellico_empty.png': empty,
  'images/Merlindenodata.png': empty,
};

/** The file that stands for an asset name; empty for a name we have no picture for. */
export const assetUrl = (name: string): string => ASSETS[name] ?? '';

/** Icons drawn as a class's background: cheaper than a picture element in every row. */
const ICON_CLASSES: Readonly<Record<string, string>> = {
  'images/matchlist_start.png': 'sm-i-star',
  'images/matchlist_start1.png': 'sm-i-star-on',
  'images/rvLiveTypeAnimation.png': 'sm-i-anim',
  'images/rvLiveTypeAnimation1.png': 'sm-i-anim-on',
  'images/rvLiveTypeVideo.png': 'sm-i-video',
  'images/rvLiveTypeVideo1.png': 'sm-i-video-on',
};

/** The class that draws an icon; empty for a name we have no picture for. */
export const iconClass = (name: string): string => ICON_CLASSES[name] ?? '';
