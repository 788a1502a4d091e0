// The match list's asset names live in the shared table of our pictures.
export { assetUrl } from '../../../widgets/assets';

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
