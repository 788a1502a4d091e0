// The media settings a frame hands to its screen: the text scale of its text-scale type and,
// for the match section, the top padding from the route inset.

import { ZERO_INSETS, type MediaSettings } from '../singleton/screen_adapt';
import { _getTextScaleFactor } from './route';
import type { AppFrame } from './route_table';

/**
 * `window` is the window now (size, the system's text scale, padding); `atCreation` the window
 * as the frame first saw it, whose padding the match section's frame keeps.
 */
export function frameMedia(
  frame: Pick<AppFrame, 'textScaleType' | 'insetRule' | 'routeTopInset'>,
  window: MediaSettings,
  atCreation: MediaSettings = window,
): MediaSettings {
  if (frame.textScaleType === null) return window;
  const textScale = _getTextScaleFactor(window.textScale, frame.textScaleType);
  const routeInset = { ...ZERO_INSETS, top: frame.routeTopInset };
  switch (frame.insetRule) {
    case 'route':
      return { ...window, textScale, padding: routeInset };
    case 'routeWhenNoWindowPadding':
      return { ...window, textScale, padding: atCreation.padding.top < 1 ? routeInset : atCreation.padding };
    case 'none':
      return { ...window, textScale };
  }
}
