// The match filter screen: top bar, tab strip, the body of the tab (or of streak-settings mode)
// and the foot bar, all drawn from `MatchShaXuanPageState`.

import { useCallback, useRef, type CSSProperties } from 'react';
import type { JsonMap } from '../../platform/json';
import { useScreenState } from '../../singleton/screen_state';
import { AzIndex } from '../../widgets/az_index';
import { leagueCount, leagueText, type HwShaiXuanModel } from './hwShaiXuanModle';
import { showInRoot } from './dialog_root';
import { BackArrow, HotIcon, SwitchIcon } from './icons';
import {
  leagueGroupIndexOfTag,
  leagueIndexTags,
  MatchShaXuanPageState,
  TAB_DAXIAO,
  TAB_LEAGUES,
  TAB_RANGQIU,
  TAB_STATE,
  type MatchShaXuanDeps,
} from './MatchShaXuanPageState';
import { fullScreenWidth, sp, w } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { hwMatchSignle } from './hwMatchSignle';
import './matchShaiXuan.css';

/**
 * Draws the screen from the fields of one state object and sends every tap back to a method of
 * that object; what is worked out here is layout, cell marking and scrolling. Streak-settings mode
 * is tested before the selected tab, so it replaces the tabs, the body and the foot buttons
 * together. The page can be opened by a host route or pushed standalone through
 * openMatchShaXuanPage, and both end in the same close callback. The position of a title in this
 * list is the value of state.type that its tab selects.
 */
export const TAB_TITLES = ['赛事', '状态', '让球', '大小'] as const;
/**
 * The position k is also the index into bootBigstateList, and cells 3k to 3k + 2 of the 18 streak
 * states belong to it, so reordering the names would relabel stored settings.
 */
export const STREAK_KINDS = ['连续胜', '连续负', '连续赢', '连续输', '连续大', '连续小'] as const;
/**
 * Runs parallel to STREAK_KINDS: entry k is the market shown beside kind k, so the two lists must
 * change together.
 */
export const STREAK_MARKETS = ['胜平负', '胜平负', '让球', '让球', '大小', '大小'] as const;
/**
 * The cell index 3 * k + b relies on there being exactly three bands.
 */
export const STREAK_BANDS = ['3-4', '5-6', '7+'] as const;

export interface MatchShaXuanPageProps {
  /** The exchange map (standalone); none when the host opens the screen by route. */
  map?: JsonMap | null;
  /** Standalone: called when the screen closes, with the result map or with none. */
  onClose?: (result?: JsonMap) => void;
  /** Collaborators; the process-wide ones when left out. */
  deps?: Omit<MatchShaXuanDeps, 'close'>;
}

/** Columns of the grids by the full screen width in logical pixels. */
export function _foldGridCols(width: number): number {
  // Tested from the widest down, each bound inclusive: 550 gives four columns, 549 gives three.
  if (width >= 900) return 6;
  if (width >= 700) return 5;
  if (width >= 550) return 4;
  return 3;
}

/** League chip width in logical pixels. */
export function leagueChipWidth(width: number, unit: number): number {
  const c = _foldGridCols(width);
  // The fixed spacing is in design units, so it is scaled by unit before being taken off the pixel
  // width. At 375 px, unit 0.5 and three columns: (375 - 120 * 0.5) / 3 = 105.
  const chip = (width - (32 + 48 + 20 * (c - 1)) * unit) / c;
  // The minimum wins over the column count: at 200 px and unit 0.1 the share is about 62.7, the
  // chip becomes 80, and three no longer fit side by side.
  return Math.min(500, Math.max(80, chip));
}

/** Height of the option grid panel in design units. */
export function optionPanelHeight(count: number, cols: number): number {
  const rows = Math.ceil(count / cols);
  // Without rows the formula would count minus one gap and give 24, so the empty panel is set to
  // 40. Seven options in three columns make three rows: 40 + 264 + 32 = 336.
  return rows === 0 ? 40 : 40 + rows * 88 + (rows - 1) * 16;
}

/**
 * Both spellings of the hot group's tag get the picture in the letter index; for other tags
 * renderTag returns null.
 */
const isHotTag = (tag: string) => tag === '★' || tag === '热';

export function MatchShaXuanPage({ map = null, onClose, deps }: MatchShaXuanPageProps) {
  // The state's close callback reads this ref when it is called, so it reaches the onClose of the
  // latest render even if the state was built during an earlier one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Passed deps replace the defaults as a whole and are not merged with them, so a caller must
  // supply every required collaborator.
  const state = useScreenState(
    () =>
      new MatchShaXuanPageState(map, {
        ...(deps ?? defaultDeps()),
        // Does nothing when no onClose was given, as when the host opens the screen by route.
        close: (result) => closeRef.current?.(result),
      }),
  );
  // Pixels per design unit. It also goes into the page style as --w, so the stylesheet and the
  // sizes computed here share one scale.
  const unit = w(1);
  const width = fullScreenWidth();
  // Basketball loses only the tab strip: the body and foot bar still follow state.type.
  const showTabs = !state.isBasketball && !state.isBoot;

  return (
    <div className="mf-page" style={{ '--w': `${unit}px`, '--sp': `${sp(1)}px` } as CSSProperties}>
      <header className="mf-bar">
        <button type="button" className="mf-back" aria-label="返回" onClick={() => state.back()}>
          <BackArrow size={40 * unit} />
        </button>
        <h1 className="mf-title">{state.isBoot ? '状态设置' : '筛选'}</h1>
      </header>
      {showTabs && (
        <nav className="mf-tabs" role="tablist">
          {TAB_TITLES.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={state.type === i}
              className={state.type === i ? 'mf-tab mf-tab-on' : 'mf-tab'}
              onClick={() => state.setTab(i)}
            >
              {title}
            </button>
          ))}
        </nav>
      )}
      <div className="mf-divider" />
      <BodyView state={state} width={width} unit={unit} />
      <footer className="mf-foot">
        <FootView state={state} />
      </footer>
    </div>
  );
}

function FootView({ state }: { state: MatchShaXuanPageState }) {
  // The page draws the footer element itself, so the bar stays in place, empty.
  if (state.isBoot) return null;
  const onState = state.type === TAB_STATE;
  // This sets only the colour. The button is never disabled, so confirm() is called on a grey
  // button too and has to cope with an empty selection itself.
  const sureOn = onState || state.sureBtnCanUser;
  return (
    <div className="mf-foot-row">
      {!onState && (
        <>
          <button type="button" className="mf-pill" onClick={() => state.selectAll()}>
            全选
          </button>
          <button type="button" className="mf-pill" onClick={() => state.invert()}>
            反选
          </button>
        </>
      )}
      {onState && <span className="mf-gap" />}
      <button type="button" className="mf-pill" onClick={() => state.reset()}>
        重置
      </button>
      {!onState && <span className="mf-gap" />}
      <button
        type="button"
        className={sureOn ? 'mf-sure mf-sure-on' : 'mf-sure'}
        onClick={() => state.confirm()}
      >
        确定
      </button>
    </div>
  );
}

function BodyView({ state, width, unit }: { state: MatchShaXuanPageState; width: number; unit: number }) {
  // Comes before the switch because this mode ignores state.type.
  if (state.isBoot) {
    return (
      <main className="mf-body">
        <div className="mf-panel">
          <StreakSections state={state} />
        </div>
      </main>
    );
  }
  switch (state.type) {
    case TAB_LEAGUES:
      return <LeagueScrollView state={state} width={width} unit={unit} />;
    case TAB_STATE:
      return (
        <main className="mf-body mf-grey mf-scroll">
          <div className="mf-panel mf-panel-tall">
            <StreakSections state={state} />
          </div>
        </main>
      );
    // Handicap and goal-line options share one grid and one toggle method; only the list differs.
    case TAB_RANGQIU:
    case TAB_DAXIAO:
      return (
        <main className="mf-body mf-grey">
          <OptionGrid
            options={state.type === TAB_RANGQIU ? state.rangqiuList : state.daxiaoList}
            cols={_foldGridCols(width)}
            onToggle={(o) => state.toggleOption(o)}
          />
        </main>
      );
    default:
      return <main className="mf-body" />;
  }
}

function StreakSections({ state }: { state: MatchShaXuanPageState }) {
  const { bootstateList, bootBigstateList } = state.store;
  // A set, because each of the 18 cells below looks itself up in it.
  const disabled = new Set(state.disabledStates);
  return STREAK_KINDS.map((kind, k) => (
    <section key={kind} className="mf-kind">
      <div className="mf-kind-head">
        <span className="mf-market">{STREAK_MARKETS[k]}</span>
        <span className="mf-kind-name">{kind}</span>
        {state.isBoot && (
          <button
            type="button"
            className="mf-switch"
            aria-pressed={bootBigstateList[k] === 1}
            aria-label={`${kind}开关`}
            onClick={() => state.switchKind(k)}
          >
            <SwitchIcon on={bootBigstateList[k] === 1} width="100%" height="100%" />
          </button>
        )}
      </div>
      <div className="mf-bands">
        {STREAK_BANDS.map((band, b) => {
          // Flat index of the cell in the 18 streak states: kind 2 with band 1 is cell 7.
          const i = 3 * k + b;
          const off = disabled.has(i);
          // Disabled outranks chosen. In settings mode many cells can be on at once, read from
          // bootstateList; on the state tab at most the one at selectIndex is.
          const chosen = !off && (state.isBoot ? bootstateList[i] === 1 : i === state.selectIndex);
          const cls = chosen ? 'mf-cell mf-on' : off ? 'mf-cell mf-disabled' : 'mf-cell';
          return (
            <button
              key={band}
              type="button"
              className={cls}
              data-state={i}
              aria-pressed={chosen}
              onClick={() => (state.isBoot ? state.toggleBootState(k, b) : state.chooseState(i))}
            >
              {band}
            </button>
          );
        })}
      </div>
    </section>
  ));
}

function OptionGrid({
  options,
  cols,
  onToggle,
}: {
  options: HwShaiXuanModel[];
  cols: number;
  onToggle: (o: HwShaiXuanModel) => void;
}) {
  // The height is given in design units and multiplied by --w, which the page root sets, so the
  // grid has to be rendered inside mf-page. Option names serve as keys and must be unique within a
  // list.
  return (
    <div
      className="mf-grid-panel"
      style={{ height: `calc(var(--w) * ${optionPanelHeight(options.length, cols)})` }}
    >
      <div className="mf-grid" style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
        {options.map((o) => (
          <button
            key={o.name}
            type="button"
            className={o.selectState === 1 ? 'mf-cell mf-on' : 'mf-cell'}
            aria-pressed={o.selectState === 1}
            onClick={() => onToggle(o)}
          >
            {`${o.name} (${o.count})`}
          </button>
        ))}
      </div>
    </div>
  );
}

function LeagueScrollView({ state, width, unit }: { state: MatchShaXuanPageState; width: number; unit: number }) {
  const listRef = useRef<HTMLDivElement>(null);
  const chipWidth = leagueChipWidth(width, unit);
  // Holds the chosen ids as text; the chips compare and toggle with the text from leagueText, so
  // both sides must keep the same form.
  const selected = new Set(state.leagualist);
  const groups = state.leagueGroups;

  // Turns a letter tag into a group position, finds the section with that data-group and scrolls
  // it to the top of the list.
  const _jumpToLeagueTag = useCallback(
    (tag: string) => {
      const list = listRef.current;
      const at = leagueGroupIndexOfTag(groups, tag);
      // A tag without a group leaves the list where it is.
      if (!list || at < 0) return;
      const header = list.querySelector<HTMLElement>(`[data-group="${at}"]`);
      // Subtracting the list's own offset assumes both are measured from the same offset parent.
      // If the list itself became a positioned element, the header's offset would already be
      // relative to it.
      if (header) animateScroll(list, header.offsetTop - list.offsetTop, 200);
    },
    [groups],
  );

  return (
    <main className="mf-body mf-leagues">
      <div ref={listRef} className="mf-league-list">
        {groups.map((g, gi) => (
          <section key={`${gi}:${g.firstLetter}`} data-group={gi} className="mf-group">
            <div className="mf-group-head">{g.firstLetter}</div>
            <div className="mf-chips">
              {g.leagues.map((league, li) => {
                const id = leagueText(league, 'leagueId');
                const on = selected.has(id);
                return (
                  <button
                    key={`${li}:${id}`}
                    type="button"
                    className={on ? 'mf-chip mf-on' : 'mf-chip'}
                    style={{ width: chipWidth }}
                    aria-pressed={on}
                    onClick={() => state.toggleLeague(id)}
                  >
                    <span className="mf-chip-name">{leagueText(league, 'leagueName')}</span>
                    <span className="mf-chip-count">{leagueCount(league)}</span>
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
      <AzIndex
        tags={leagueIndexTags(groups)}
        onTag={_jumpToLeagueTag}
        itemWidth={36 * unit}
        itemHeight={28 * unit}
        right={4 * unit}
        fontSize={sp(18)}
        renderTag={(tag) => (isHotTag(tag) ? <HotIcon size={20 * unit} /> : null)}
      />
    </main>
  );
}

/** Scrolls to `top` in `ms` with an ease-out curve. */
function animateScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  // Keeps the target within the scrollable range: a group near the end stops at the bottom, and a
  // list shorter than its box stays at 0.
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  const start = performance.now();
  const step = (now: number) => {
    // Progress follows elapsed time rather than frames, and the cap at 1 makes the last frame land
    // exactly on the target.
    const t = Math.min(1, (now - start) / ms);
    // Fast at first, then slowing: at half the time 1 - 0.5 ** 3 = 0.875 of the way is done, so a
    // scroll from 0 to 400 stands at 350.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Standalone: pushes the filter screen as a full page with the exchange map; resolves with the
 * result map, or with nothing when the user goes back.
 */
export function openMatchShaXuanPage(map: JsonMap, signal?: AbortSignal): Promise<JsonMap | undefined> {
  // The page's onClose is the close function from showInRoot, so whatever the state closes with
  // becomes the promise's result.
  return showInRoot<JsonMap>('mf-pushed', (close) => <MatchShaXuanPage map={map} onClose={close} />, signal);
}

function defaultDeps(): Omit<MatchShaXuanDeps, 'close'> {
  // Looked up on call, not when the module loads; close is left out because the page adds its own.
  return { user: UserInfo.instance, store: hwMatchSignle._getInstance() };
}
