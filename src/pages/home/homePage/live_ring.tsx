// The ring behind a live author's avatar in the strip.

import type { ReactNode } from 'react';

export function LiveRing({ size, avatarSize }: { size: number; avatarSize: number }): ReactNode {
  return (
    <span className="home-live-ring" data-size={size} data-avatar={avatarSize} style={{ width: size, height: size }} aria-hidden="true" />
  );
}
