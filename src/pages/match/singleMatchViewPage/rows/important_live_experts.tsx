// The experts broadcasting an important match, one entry each with avatar, name and the state of
// the broadcast; a tap opens the broadcast (or the match) in the host.
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../../widgets/network_image';
import { SvgaPlayer } from '../../../../widgets/svga_player';
import type { LiveMsgArray, NewMatchModel } from '../../NewMatchModel';
import { expertBadge } from './important_row_logic';
import { pictureUrl } from './row_pictures';

/**
 * The badge kind is derived from the status text by expertBadge: "1" gives the animated live
 * badge, "2" the preview label and "4" the replay icon. The replay icon has a spoken label because
 * no text stands beside it to tell the state.
 */
export function LiveAuthorStatus({ liveStatus }: { liveStatus: string }): ReactNode {
  switch (expertBadge(liveStatus)) {
    case 'live':
      return <SvgaPlayer className="im-badge-live" src="assets/redzhibo.svga" width="calc(var(--w) * 36)" height="calc(var(--w) * 36)" loops={0} />;
    case 'preview':
      return <span className="im-badge-preview">预告</span>;
    case 'replay':
      return (
        <svg className="im-badge-icon" viewBox="0 0 24 24" aria-label="回放">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M10 8.5l5 3.5-5 3.5z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
        </svg>
      );
    // Statuses without a badge of their own, such as "3" or an empty text, end here and get a
    // plain arrow that is hidden from screen readers.
    default:
      return (
        <svg className="im-badge-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
  }
}

export interface ImportantLiveExpertsProps {
  match: NewMatchModel;
  talvane: boolean;
  onTap: (m: NewMatchModel, e: LiveMsgArray) => void;
}

/**
 * Renders nothing when talvane is set or when the match has no experts, so the caller can place it
 * without checking first. An expert without a portrait address gets no avatar, just the name and
 * badge.
 */
export function ImportantLiveExperts({ match: m, talvane, onTap }: ImportantLiveExpertsProps): ReactNode {
  // A null list counts as an empty one.
  const list = m.liveMsgArrayNew ?? [];
  if (talvane || list.length === 0) return null;
  return (
    <span className="im-experts">
      {list.map((e, i) => (
        <button
          key={i}
          type="button"
          className="im-expert"
          onClick={(ev) => {
            // The entry sits inside a row that opens the match on click. Without this stop, one
            // tap would call onTap and then the row's own handler as well.
            ev.stopPropagation();
            onTap(m, e);
          }}
        >
          {e.headPortrait !== '' ? (
            <NetworkImage
              className="im-expert-avatar"
              src={e.headPortrait}
              fit="cover"
              placeholder={<img className="im-expert-avatar-fill" src={pictureUrl('images/user_header_default.png')} alt="" />}
            />
          ) : null}
          <span className="im-expert-name">{e.displayName}</span>
          <LiveAuthorStatus liveStatus={e.liveStatus} />
        </button>
      ))}
    </span>
  );
}
