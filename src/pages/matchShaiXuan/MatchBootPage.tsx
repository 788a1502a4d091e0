// The team-streak sheet over the match list page: header with reset and the streak filter, the
// five competition tabs and one row per streak match.

import type { CSSProperties } from 'react';
import { DioManager } from '../../HttpManager/diomanager';
import { NetApi } from '../../HttpManager/netapi';
import type { JsonMap } from '../../platform/json';
import { sp, w } from '../../singleton/screen_adapt';
import { PubicMethod } from '../../singleton/publicMethod';
import { useScreenState } from '../../singleton/screen_state';
import { UserInfo } from '../../singleton/userInfo';
import { EasyLoading } from '../../widgets/loading_overlay';
import { SvgaPlayer } from '../../widgets/svga_player';
import type { NewMatchModel } from '../match/NewMatchModel';
import { showInRoot } from './dialog_root';
import { hwMatchSignle } from './hwMatchSignle';
import { EmptyPicture, GearIcon, StarIcon } from './icons';
import { MatchBootPageState, type MatchBootDeps } from './MatchBootPageState';
import { openMatchShaXuanPage } from './MatchShaXuanPage';
import './matchBoot.css';

export interface MatchBootPageProps {
  /** {"type": "1", ...}: "type" is the sport sent as "isBasket". */
  map: JsonMap;
  /**
   * Called when the band above the sheet is tapped; the sheet does not remove itself.
   */
  close: () => void;
  /**
   * Read only by the factory given to `useScreenState`; without it the app's shared instances are
   * used.
   */
  deps?: MatchBootDeps;
}

const publicMethod = new PubicMethod();

/** A team name with zero-width spaces around and between its characters, so that it breaks anywhere. */
export function breakableName(name: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole. Two
  // characters become five: space, first, space, second, space. The empty name is returned early,
  // as it would otherwise turn into two invisible characters.
  return name === '' ? '' : `\u200B${[...name].join('\u200B')}\u200B`;
}

/**
 * Drops the alpha byte and pads to six digits, since a small red part would shorten the hex text:
 * 0xFF00B331 is masked to 0x00B331, printed as "b331" and padded to "#00b331".
 */
function css(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * A function and not a constant, so the shared instances are looked up when a sheet needs them and
 * not while the module loads.
 */
function defaultDeps(): MatchBootDeps {
  return {
    user: UserInfo.instance,
    store: hwMatchSignle._getInstance(),
    dio: DioManager.getInstance(),
    netApi: () => new NetApi(),
    overlay: {
      show: () => EasyLoading.show({ status: '', indicator: <SvgaPlayer src="assets/uploading.svga" width={w(120)} height={w(120)} />, transparent: true }),
      dismiss: () => EasyLoading.dismiss(),
    },
    openFilter: (exchange) => openMatchShaXuanPage(exchange),
  };
}

/**
 * Draws what MatchBootPageState holds and passes taps back to its methods; the selected tab, the
 * filtered rows and the failure flag all live in that state.
 */
export function MatchBootPage({ map, close, deps }: MatchBootPageProps) {
  // The default dependencies are built inside the factory, so they are not looked up when the
  // factory does not run.
  const state = useScreenState(() => new MatchBootPageState(map, deps ?? defaultDeps()));
  // With `isSolvendi` one green replaces both reds. Null lets each of the two variables below fall
  // back to its own shade.
  const accent = state.isSolvendi ? '#00B331' : null;
  // Gives the stylesheet the pixel size of one `w` and one `sp` unit along with the colours. The
  // cast is needed because CSSProperties does not know custom property names.
  const style = {
    '--w': `${w(1)}px`,
    '--sp': `${sp(1)}px`,
    '--label': accent ?? '#CE160E',
    '--tab-on': accent ?? '#EA0E20',
  } as CSSProperties;

  // The failure text can appear only while there are no rows; otherwise the list is drawn. `||
  // undefined` leaves the `data-failed` attribute out entirely when nothing failed. Row keys join
  // position and id, so two entries with the same id still get distinct keys.
  return (
    <div className="bt-sheet" style={style}>
      <div className="bt-band" data-testid="bt-band" onClick={close} />
      <div className="bt-top" />
      <header className="bt-head">
        <span className="bt-pill">状态</span>
        <span className="bt-gap" />
        {state.showReset && (
          <button type="button" className="bt-reset" onClick={() => state.resetStreaks()}>
            重置
          </button>
        )}
        <button type="button" className="bt-gear" aria-label="状态筛选" onClick={() => state.openStreakFilter()}>
          <GearIcon size={w(40)} />
        </button>
      </header>
      <nav className="bt-tabs" role="tablist">
        {state.titleList.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === state.selectIndex}
            className={i === state.selectIndex ? 'bt-tab bt-tab-on' : 'bt-tab'}
            onClick={() => state.selectTab(i)}
          >
            {title}
          </button>
        ))}
      </nav>
      <div className="bt-divider" />
      <main className="bt-body">
        {state.showMatchList.length === 0 ? (
          <div className="bt-empty" data-failed={state.showsFailure || undefined}>
            <div className="bt-divider" />
            <div className="bt-empty-picture">
              <EmptyPicture width={w(750)} height={w(336)} />
            </div>
            <div className="bt-empty-text">{state.showsFailure ? '网络未连接' : '暂无数据'}</div>
          </div>
        ) : (
          <div className="bt-list">
            {state.showMatchList.map((m, i) => (
              <BootRow
                key={`${i}:${m.id}`}
                match={m}
                number={state.issueNumber(m)}
                state={state}
              />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * Following changes `attention` on the same match object, so wrapping this component in `memo`
 * would leave the star stale: its props would compare as equal.
 */
function BootRow({ match: m, number, state }: { match: NewMatchModel; number: string; state: MatchBootPageState }) {
  // The day is left out for today's matches: "20:00 西甲" as against "2020-01-02 20:00 西甲". Absent
  // fields become empty text, so "null" or "undefined" never shows up.
  const when = `${m.isToday ? '' : `${m.matchDay ?? ''} `}${m.matchTimeSimple ?? ''} ${m.competition_name ?? ''}`;
  return (
    <div className="bt-row" onClick={() => state.openMatch(m)}>
      <div className="bt-line1">
        <span className="bt-league" style={{ color: publicMethod.hexToColor(m.primary_color ?? '').css }}>
          {m.competition_name ?? ''}
        </span>
        <span className="bt-when">{when}</span>
      </div>
      <div className="bt-rest">
        <div className="bt-left">
          <button
            type="button"
            className="bt-star"
            onClick={(e) => {
              // The star lies inside the clickable row; without this the same tap would also open
              // the match.
              e.stopPropagation();
              state.toggleFollow(m);
            }}
          >
            <StarIcon size={w(32)} filled={m.attention === 1} />
          </button>
          <span className="bt-number">{number}</span>
        </div>
        <div className="bt-teams">
          <TeamLine cls="bt-home" name={m.home_name ?? ''} kind={m.hostStreakKind} text={m.hostStreakText} color={m.hostStreakColor} />
          <TeamLine cls="bt-away" name={m.away_name ?? ''} kind={m.guestStreakKind} text={m.guestStreakText} color={m.guestStreakColor} />
        </div>
      </div>
    </div>
  );
}

/**
 * An empty `kind` or `text` means there is nothing to show, and each is tested on its own. The
 * name is always drawn, in its breakable form.
 */
function TeamLine({ cls, name, kind, text, color }: { cls: string; name: string; kind: string; text: string; color: number }) {
  return (
    <div className={`bt-team ${cls}`}>
      <span className="bt-team-name">{breakableName(name)}</span>
      <span className="bt-gap" />
      {kind !== '' && <span className="bt-kind">{kind}</span>}
      {text !== '' && (
        <span className="bt-streak" style={{ color: css(color) }}>
          {text}
        </span>
      )}
    </div>
  );
}

export interface OpenMatchBootOptions {
  /** Aborting is the system back action. */
  signal?: AbortSignal;
  /**
   * Passed through to the sheet unchanged.
   */
  deps?: MatchBootDeps;
}

/** Opens the team-streak sheet as a dialog; resolves when it closes. */
export async function openMatchBootPage(map: JsonMap, options: OpenMatchBootOptions = {}): Promise<void> {
  // The `never` type says that the dialog yields no value. The extra arrow around `close` matters:
  // the band uses it directly as a click handler, and the wrapper keeps the click event from being
  // passed on as the dialog's result.
  await showInRoot<never>(
    'bt-dialog',
    (close) => <MatchBootPage map={map} close={() => close()} deps={options.deps} />,
    options.signal,
  );
}
