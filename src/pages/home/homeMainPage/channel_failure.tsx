// What a home shell shows while its channel request fails and no channel (not even a stored copy)
// is there: the failure, not an empty screen. The timed retry brings the tabs, which replace it.
// The Kintrelo feed shows it too, under its tabs, while its plan list failed with no rows.

import type { ReactNode } from 'react';
import { textW, w } from '../../../singleton/screen_adapt';
import type { UserInfo } from '../../../singleton/userInfo';
import { assetUrl } from '../../../widgets/assets';
import { noDataPicture } from '../../../singleton/publicMethod';

export function ChannelFailure({ user, failed, top = 160 }: { user: UserInfo; failed: boolean; top?: number }): ReactNode {
  if (!failed) return null;
  return (
    <div className="hs-failure" style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(top) }}>
      <img src={assetUrl(noDataPicture(user))} alt="" style={{ width: '100%', maxHeight: w(400), objectFit: 'contain' }} />
      <p style={{ margin: `${w(24)}px 0 0`, color: '#999', fontSize: textW(28), textAlign: 'center' }}>网络未连接</p>
    </div>
  );
}
