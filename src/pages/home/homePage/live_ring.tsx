// The ring behind a live author's avatar in the strip.

import type { ReactNode } from 'react';
import { LiveAvatarRipple } from '../../../widgets/live_avatar_ripple';

export function LiveRing({ size, avatarSize }: { size: number; avatarSize: number }): ReactNode {
  return <LiveAvatarRipple size={size} avatarSize={avatarSize} className="home-live-ring" />;
}
