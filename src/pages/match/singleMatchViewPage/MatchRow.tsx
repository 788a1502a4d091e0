// The rows of the generic match list: the row builder that picks the kind of row and the layout,
// the standard layout, the in-list ad row and the live-expert avatars.
import { memo, type ReactNode } from 'react';
import { NetworkImage } from '../../../widgets/network_image';
import { HotMatchCard } from '../hot_match_card';
import type { NewMatchModel } from '../NewMatchModel';
import { textScaleFactor } from '../../../singleton/screen_adapt';
import { BasketballOddsLayout } from './rows/basketball_odds_row';
import { CornerOddsLayout } from './rows/corner_odds_row';
import { FootballOddsLayout } from './rows/football_odds_row';
import { ImportantRow } from './rows/important_row';
import { CardBoxes, colourStyle, StandardHeader, Star } from './rows/row_parts';
import { importantRowHeight } from './rows/important_row_logic';
import type { LayoutProps as ModeLayoutProps } from './rows/layout_props';
import type { _SingleMatchViewPageState } from './SingleMatchViewPageState';
import { useOwnRedraw } from './own_redraws';
import { assetUrl } from './row_assets';
import {
  AD_ROW_HEIGHT,
  HOT_CARD_HEIGHT,
  EXTRA_TIME_STRIP,
  GREY,
  LAYOUT_HEIGHT,
  getSPFColor,
  hasExtraTimeStrip,
  liveAvatarLefts,
  matchLayout,
  resultIndex,
  rowKind,
  sharedValues,
  type RowKind,
  type RowPage,
  type RowSettings,
  type SharedValues,
} from './row_values';

/**
 * Keeps the low 24 bits, so the alpha byte is lost: 0xff00aa00 becomes #00aa00. The padding
 * matters, since the bare hex would be `#aa00`, which CSS reads as a four-digit colour with alpha.
 */
const css = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Takes the page fields that decide a row's kind and layout out of the state. rowHeightOf and
 * buildZuView need the same page and settings values, or the height laid out will not fit the row
 * drawn.
 */
export function rowPage(s: _SingleMatchViewPageState): RowPage {
  return {
    mainType: s.mainType,
    channelId: s.channelId,
    tabType: s.tabType,
    channelName: s.channelName,
    filterType: s.filterType,
    adShown: s.adShown,
    hasAd: s.listAd !== null,
  };
}

/**
 * Every call returns a new object, as rowPage does. MatchRowView compares its props by reference,
 * so a caller that builds these anew for each scroll redraw defeats the memo.
 */
export function rowSettings(s: _SingleMatchViewPageState): RowSettings {
  const u = s.deps.user;
  return {
    orderBy: u.orderBy,
    lanOrderBy: u.lanOrderBy,
    saiShiInfo: u.saiShiInfo,
    hiddenCodes: u.hiddenCodes,
    merovix: u.isMerovixEdition,
    talvane: u.isTalvaneEdition,
    sid: u.sid,
  };
}

/**
 * Gives undefined for a section or index outside the groups, which can happen when the groups
 * shrink while a position is still in use.
 */
const matchAt = (s: _SingleMatchViewPageState, section: number, index: number): NewMatchModel | undefined =>
  s.dayGroups[section]?.[index];

/**
 * Both the height and the drawing take the kind from here, so they cannot disagree on it for the
 * same state. The hot card check is passed as a callback because it belongs to the page state.
 */
function kindAt(s: _SingleMatchViewPageState, page: RowPage, section: number, index: number): RowKind {
  return rowKind(matchAt(s, section, index), page, (m) => s._shouldShowHotMatchCard(m));
}

/** Nominal height of a row in w units: the list lays rows out with it, and the scroll offsets rely on it. */
export function rowHeightOf(s: _SingleMatchViewPageState, page: RowPage, settings: RowSettings, section: number, index: number): number {
  // The `m!` uses below rely on rowKind never giving 'important' or a standard kind for an
  // undefined match; unlike buildZuView, this function has no check of its own.
  const m = matchAt(s, section, index);
  switch (kindAt(s, page, section, index)) {
    case 'hidden':
    case 'adPlaceholder':
      return 0;
    case 'ad':
      return AD_ROW_HEIGHT;
    case 'hotCard':
      return HOT_CARD_HEIGHT;
    case 'important':
      // Must stay the same condition as in buildZuView's important branch, which draws nothing
      // when this gives 0.
      if (m!.isAdRow) return page.adShown && page.hasAd ? AD_ROW_HEIGHT : 0;
      // The text scale is read at the time of the call and is not part of `settings`, so heights
      // worked out before a scale change no longer hold.
      return importantRowHeight(m!, settings.talvane, textScaleFactor() > 1);
    default: {
      const layout = matchLayout(m!, page.mainType, settings);
      // The strip is added under the same test that draws it at the end of buildZuView; changing
      // one without the other shifts all rows below.
      return LAYOUT_HEIGHT[layout] + (hasExtraTimeStrip(m!) ? EXTRA_TIME_STRIP : 0);
    }
  }
}

/** One row of the list at (section, index). Never throws: a position outside the groups draws nothing. */
export function buildZuView(s: _SingleMatchViewPageState, page: RowPage, settings: RowSettings, section: number, index: number): ReactNode {
  const m = matchAt(s, section, index);
  const kind = kindAt(s, page, section, index);
  // The undefined check also narrows `m` for everything after it, so it has to come before the
  // first use of the match.
  if (m === undefined || kind === 'hidden' || kind === 'adPlaceholder') return null;
  if (kind === 'ad') return <AdRow state={s} />;
  if (kind === 'hotCard') return <HotMatchCard model={m} onTap={() => s._openMatchDetail(m)} onCollapse={() => s.collapseHotCard(m)} />;
  // Worked out only after the ad and hot card rows have returned, since those need none of these
  // values.
  const values = sharedValues(m, page.tabType, settings);
  if (kind === 'important') {
    // An ad among the important rows closes with keepScroll false, while the plain ad row above
    // uses the default of true.
    if (m.isAdRow) return page.adShown && page.hasAd ? <AdRow state={s} keepScroll={false} /> : null;
    return (
      <ImportantRow
        match={m}
        values={values}
        tabType={page.tabType}
        talvane={settings.talvane}
        onOpen={(x) => s._openMatchDetail(x)}
        onFollow={(x) => s.followTap(x)}
        onExpertTap={(x, e) => s._onLiveAuthorTap(x, e)}
      />
    );
  }
  const layout = matchLayout(m, page.mainType, settings);
  // The three odds layouts share these props. The avatars are handed over as a finished element,
  // so a layout only has to place them.
  const modeProps: ModeLayoutProps = {
    match: m,
    values,
    saiShiInfo: settings.saiShiInfo,
    tabType: page.tabType,
    onFollow: (x) => s.followTap(x),
    live: <LiveMsgView match={m} talvane={settings.talvane} />,
  };
  // Clicks inside the row bubble up to this handler and open the detail, so a control in a layout
  // that has its own tap must stop the event.
  return (
    <div className="sm-row" data-match-id={m.id ?? undefined} data-layout={layout} onClick={() => s._openMatchDetail(m)}>
      {layout === 'footballOdds' ? (
        <FootballOddsLayout {...modeProps} />
      ) : layout === 'basketballOdds' ? (
        <BasketballOddsLayout {...modeProps} />
      ) : layout === 'cornerOdds' ? (
        <CornerOddsLayout {...modeProps} />
      ) : (
        <StandardLayout state={s} match={m} values={values} page={page} settings={settings} />
      )}
      {hasExtraTimeStrip(m) ? <div className="sm-extra">{values.extraTimeText}</div> : null}
    </div>
  );
}

export interface MatchRowViewProps {
  state: _SingleMatchViewPageState;
  page: RowPage;
  settings: RowSettings;
  section: number;
  index: number;
  /** The page's state version: a row is rebuilt when the page changes, not when the list scrolls. */
  version: number;
}

/**
 * The memo compares props shallowly, and a change inside `state` leaves its reference the same. A
 * new `version` is what makes such a change redraw the row, even though the body never reads it.
 */
export const MatchRowView = memo(function MatchRowView(p: MatchRowViewProps): ReactNode {
  // Being a hook, it has to run on every render, so it is called even for a position without a
  // match, with an undefined id.
  useOwnRedraw(p.state, matchAt(p.state, p.section, p.index)?.id);
  return buildZuView(p.state, p.page, p.settings, p.section, p.index);
});

/**
 * Separate from the props of the odds layouts, imported as ModeLayoutProps because of the equal
 * name; this one carries the whole state, which the star needs for followTap.
 */
interface LayoutProps {
  state: _SingleMatchViewPageState;
  match: NewMatchModel;
  values: SharedValues;
  page: RowPage;
  settings: RowSettings;
}

/** The standard layout: header line, team line and odds line (170 w with the separator). */
function StandardLayout({ state, match: m, values: v, page, settings }: LayoutProps): ReactNode {
  // The tab or the match can make this true, while `noCards` looks at the tab alone. A match of
  // type 2 on another tab therefore shows half-time text in the odds line but keeps its card
  // boxes.
  const basketSide = page.tabType === '1' || m.matchType === 2;
  const noCards = page.tabType === '1';
  // 'VS' fills the score's place when there is no score to show, so it must not get the red of a
  // real one. Below, `|| undefined` removes data-changed when nothing changed; React would write a
  // plain false out as the text "false".
  const isVs = v.scoreText === 'VS';
  return (
    <>
      <StandardHeader match={m} values={v} tabType={page.tabType} />
      <div className="sm-teams">
        <Star match={m} onFollow={(x) => state.followTap(x)} />
        <span className="sm-team sm-team-first">
          {noCards ? null : <CardBoxes yellow={m.homeYellowCards} red={m.homeRedCards} />}
          <span className="sm-team-name">
            {v.firstTeamRank !== '' ? <span className="sm-rank">{`[${v.firstTeamRank}]`}</span> : null}
            {v.firstTeamName}
          </span>
        </span>
        <span className={`sm-score${isVs ? '' : ' sm-red'}`} data-changed={m.homeScoreChanged || m.awayScoreChanged || undefined}>
          {v.scoreText}
        </span>
        <span className="sm-team sm-team-second">
          <span className="sm-team-name">
            {v.secondTeamName}
            {v.secondTeamRank !== '' ? <span className="sm-rank">{`[${v.secondTeamRank}]`}</span> : null}
          </span>
          {noCards ? null : <CardBoxes yellow={m.awayYellowCards} red={m.awayRedCards} reverse />}
        </span>
        {m.liveMsgArrayNew && m.liveMsgArrayNew.length > 0 ? (
          <span className="sm-live-box">
            <LiveMsgView match={m} talvane={settings.talvane} />
          </span>
        ) : null}
      </div>
      {/* The issue number is drawn by the line's ::before. */}
      <div className="sm-odds" data-issue={m.lcortatzeyrfykccc_issue_num}>
        <OddsLine match={m} values={v} page={page} settings={settings} basketSide={basketSide} />
      </div>
    </>
  );
}

/**
 * The checks run in order of precedence: the two channels without odds, then basketball, then a
 * missing win price, which alone counts as having no odds. The empty cases still return the middle
 * span, so the line keeps its structure.
 */
function OddsLine({ match: m, values: v, page, settings, basketSide }: Omit<LayoutProps, 'state'> & { basketSide: boolean }): ReactNode {
  if (page.channelId === '-2' || page.channelId === '-102') return <span className="sm-odds-mid" />;
  if (basketSide) return <span className="sm-odds-mid sm-grey sm-fs-scaled">{v.halfTimeText}</span>;
  const [win, draw, lose] = v.europeOdds;
  if (win === '') return <span className="sm-odds-mid" />;
  const result = resultIndex(m);
  // Only the outcome that matches the result gets its own colour: with result 0 the win price is
  // coloured, and draw and lose stay grey. A result that equals none of the three leaves all grey.
  const colour = (i: 0 | 1 | 2, odds: string) => css(result === i ? getSPFColor(m, odds, settings.saiShiInfo) : GREY);
  return (
    <span className="sm-odds-mid">
      <span style={colourStyle(colour(0, win))}>{`胜${win}`}</span>
      <span style={colourStyle(colour(1, draw))}>{`  平${draw}`}</span>
      <span style={colourStyle(colour(2, lose))}>{`  负${lose}`}</span>
    </span>
  );
}

/** Up to three overlapping avatars of the experts broadcasting the match, the first on top. */
export function LiveMsgView({ match, talvane }: { match: NewMatchModel; talvane: boolean }): ReactNode {
  const list = match.liveMsgArrayNew ?? [];
  if (talvane || list.length === 0) return null;
  // There must be no more offsets than experts, because `list[i]` is read below without a check.
  // The z-index runs 3, 2, 1, since by default later siblings would cover earlier ones.
  const lefts = liveAvatarLefts(list.length);
  return (
    <>
      {lefts
        .map((left, i) => (
          <NetworkImage
            key={i}
            className="sm-avatar"
            src={list[i].headPortrait}
            placeholder={<img src={assetUrl('images/user_header_default.png')} alt="" className="sm-avatar-fill" />}
            style={{ left: `calc(var(--w) * ${left})`, zIndex: 3 - i }}
          />
        ))}
    </>
  );
}

/**
 * The close and tap buttons are siblings, so closing the ad does not bubble into adTap. The ad is
 * read from the state when drawn, whereas `page.hasAd` was taken earlier, hence the null-tolerant
 * access.
 */
function AdRow({ state, keepScroll = true }: { state: _SingleMatchViewPageState; keepScroll?: boolean }): ReactNode {
  const ad = state.listAd;
  return (
    <div className="sm-ad">
      <NetworkImage className="sm-ad-picture" src={ad?.iosImgUrl ?? ''} fit="cover" />
      <button type="button" className="sm-ad-close" aria-label="关闭广告" onClick={() => state._closeAds(keepScroll)}>
        <img src={assetUrl('images/iconguanbi.png')} alt="" />
      </button>
      <button type="button" className="sm-ad-tap" aria-label="广告" onClick={() => state.adTap()} />
    </div>
  );
}
