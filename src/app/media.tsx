// The media settings of the current frame, for the views that need paddings or the text scale.

import { createContext, useContext } from 'react';
import { FALLBACK_MEDIA, type MediaSettings } from '../singleton/screen_adapt';

export const MediaQueryContext = createContext<MediaSettings>(FALLBACK_MEDIA);

export function useMediaQuery(): MediaSettings {
  return useContext(MediaQueryContext);
}
