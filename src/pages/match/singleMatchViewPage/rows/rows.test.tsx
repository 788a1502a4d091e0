// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventList, LiveMsgArray, NewMatchModel } from '../../NewMatchModel';
import { HotMatchCard } from '../../hot_match_card';
import { sharedValues, type RowSettings } from '../row_values';
import { BasketballOddsLayout } from './basketball_odds_row';
import { CornerOddsLayout } from './corner_odds_row';
import { FootballOddsLayout } from './football_odds_row';
import { ImportantRow } from './important_row';

// Queries on screen search the whole document, so a row left over from an earlier test could be
// matched by a later one.
afterEach(cleanup);

const SETTINGS: RowSettings = { orderBy: 1, lanOrderBy: 1, saiShiInfo: 1, hiddenCodes: [], merovix: false, talvane: false, sid: '' };

/**
 * The away name holds markup and the away rank is empty, so cases can check that names stay text
 * and that a missing rank draws nothing. The overrides come last and win.
 */
const football = (f: Partial<NewMatchModel> = {}) =>
  Object.assign(new NewMatchModel(), {
    id: 11,
    matchType: 1,
    status_id: 4,
    competition_name: '英超',
    matchStatusName: "67'",
    home_name: '曼城',
    away_name: '<b>阿森纳</b>',
    home_position: '1',
    away_position: '',
    homeScore: '2',
    awayScore: '1',
    homeYellowCards: '2',
    eo_real_odd1: '1.50',
    eo_real_odd2: '3.80',
    eo_real_odd3: '6.00',
    eoChange1: -1,
    co_real_odd1: '0.80',
    co_real_odd2: '10.5',
    co_real_odd3: '1.00',
    ...f,
  });

/**
 * Draws one layout with values computed by the real sharedValues, for the same tab "0" that the
 * layout receives. The moment is fixed at 1, so the bars show live odds. The parameter is typed by
 * the football layout; the corner and basketball ones fit because they take the same props.
 */
function layout(Layout: typeof FootballOddsLayout, m: NewMatchModel, onFollow = vi.fn()) {
  const values = sharedValues(m, '0', SETTINGS);
  return render(
    <div>
      <Layout match={m} values={values} saiShiInfo={1} tabType="0" onFollow={onFollow} live={null} />
    </div>,
  );
}

describe('odds layouts', () => {
  it('football: scores in boxes, live odds coloured, names as text', () => {
    const { container } = layout(FootballOddsLayout, football({ homeScoreChanged: true }));
    // The attribute is left out altogether when a box does not flash, so its presence alone tells
    // the two states apart.
    const boxes = [...container.querySelectorAll('.mo-score-box')].map((b) => [b.textContent, b.hasAttribute('data-flash')]);
    expect(boxes).toEqual([
      ['2', true],
      ['1', false],
    ]);
    // breakableName puts a zero-width space around each character, so the literal tag text is
    // searched for in that form. The missing b element then shows that the name was not parsed as
    // markup.
    expect(container.textContent).toContain('\u200b<\u200bb\u200b>');
    expect(container.querySelector('b')).toBeNull();
    // The second bar is the eo set. Its first mark is -1, which gives the fallen green, and
    // argbCss drops the alpha byte to yield #42a149.
    const eo = container.querySelectorAll('.mo-odds .mo-bar')[1];
    expect((eo.firstElementChild as HTMLElement).style.color).toBe('#42a149');
    expect(screen.getByText('[1]')).toBeTruthy();
    expect(container.querySelector('.sm-card-y')?.textContent).toBe('2');
  });

  // CardBoxes leaves a box out when the count equals "0", so a count kept as " 0" would wrongly
  // draw one. Just one card count in these lists is not zero, hence a single box.
  it.each([
    ['football odds', FootballOddsLayout],
    ['corner odds', CornerOddsLayout],
  ])('%s: card counts read from a JSON list as " 0" draw no box, " 1" draws "1"', (_name, Layout) => {
    const m = NewMatchModel.fromJson({ matchType: 1, status_id: 8, home_scores: [2, 1, 0, 1, 5, 0, 0], away_scores: [1, 0, 0, 0, 3, 0, 0] });
    const { container } = layout(Layout, m);
    expect([...container.querySelectorAll('.sm-card')].map((c) => c.textContent)).toEqual(['1']);
  });

  it('a star tap follows without opening the match', () => {
    const onFollow = vi.fn();
    const open = vi.fn();
    const m = football({ status_id: 1 });
    const values = sharedValues(m, '0', SETTINGS);
    // The outer div plays the part of a row that opens on a tap. Without stopPropagation in the
    // star's handler, the click would bubble up and call open as well.
    render(
      <div onClick={open}>
        <CornerOddsLayout match={m} values={values} saiShiInfo={1} tabType="0" onFollow={onFollow} live={null} />
      </div>,
    );
    // A string name must match in full, so this finds the star of an unfollowed match and not one
    // labelled 取消关注.
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(onFollow).toHaveBeenCalledWith(m);
    expect(open).not.toHaveBeenCalled();
  });

  it('a finished match nobody follows has no star; a match before kick-off has no scores', () => {
    expect(layout(CornerOddsLayout, football({ status_id: 8 })).queryByRole('button')).toBeNull();
    // The afterEach hook runs only when the test ends, so the first layout is removed by hand
    // before the second is drawn.
    cleanup();
    // The builder still supplies scores 2 and 1 here; it is the status, not a lack of figures,
    // that keeps the boxes away.
    expect(layout(FootballOddsLayout, football({ status_id: 1 })).container.querySelectorAll('.mo-score-box')).toHaveLength(0);
  });

  // Status 5 has reached two periods, so p1 and p2 appear. The totals 40 and 45 match the periods
  // (22+18 and 20+25), giving a difference of 5 and a sum of 85. Basketball ranks carry a trailing
  // space, and the home side, without a rank, adds no entry.
  it('basketball: away above home, periods, totals, difference and total', () => {
    const m = Object.assign(new NewMatchModel(), {
      matchType: 2,
      status_id: 5,
      period_count: 4,
      home_name: '湖人',
      away_name: '勇士',
      away_position: '西5',
      homePeriod1Score: '20',
      homePeriod2Score: '25',
      awayPeriod1Score: '22',
      awayPeriod2Score: '18',
      homeScore: '45',
      awayScore: '40',
      ao_real_odd2: '-3.5',
      oo_real_odd2: '210.5',
    });
    const { container } = layout(BasketballOddsLayout, m);
    expect([...container.querySelectorAll('.mo-team-name')].map((n) => n.textContent?.replaceAll('\u200b', ''))).toEqual(['勇士', '湖人']);
    expect([...container.querySelectorAll('.sm-rank')].map((r) => r.textContent)).toEqual(['[西5] ']);
    expect([...container.querySelectorAll('.mo-period')].map((p) => p.getAttribute('data-period'))).toEqual(['p1', 'p2']);
    expect([...container.querySelectorAll('.mo-totals .mo-score-box')].map((b) => b.textContent)).toEqual(['40', '45']);
    expect(container.querySelector('.mo-points')?.textContent).toContain('分差 5');
    expect(container.querySelector('.mo-points')?.textContent).toContain('总分 85');
  });
});

describe('important row', () => {
  // Builds a new match on each call, so the tests share no lists. Type 4 has an entry in
  // EVENT_PICTURES and type 99 has none, which lets one side show both cases.
  const m = () => {
    const match = football({ status_id: 8 });
    match.homeEventList = [Object.assign(new EventList(), { type: 1, playerName: '哈兰德', time: "23'" })];
    match.awayEventList = [
      Object.assign(new EventList(), { type: 4, playerName: '<i>萨卡</i>', time: "50'" }),
      Object.assign(new EventList(), { type: 99, playerName: '赖斯', time: "70'" }),
    ];
    match.liveMsgArrayNew = [Object.assign(new LiveMsgArray(), { expertsName: 'zj', expertsNickName: '老王', liveStatus: '2' })];
    return match;
  };

  it('draws incidents on both sides and the experts between them', () => {
    const match = m();
    const onOpen = vi.fn();
    const onExpertTap = vi.fn();
    const { container } = render(
      <ImportantRow
        match={match}
        values={sharedValues(match, '0', SETTINGS)}
        tabType="0"
        talvane={false}
        onOpen={onOpen}
        onFollow={vi.fn()}
        onExpertTap={onExpertTap}
      />,
    );
    const lines = (side: string) => [...container.querySelectorAll(`.im-incidents.im-${side} .im-event`)].map((e) => e.textContent);
    expect(lines('home')).toEqual(["哈兰德23'"]);
    expect(lines('away')).toEqual(["<i>萨卡</i>50'", "赖斯70'"]);
    // Two away incidents but one picture: type 99 yields an empty asset name, and its line is
    // drawn with text alone.
    expect(container.querySelectorAll('.im-away img.im-event-pic')).toHaveLength(1);
    // The builder sets no half-time scores, so the model's defaults read 0-0; the text appears
    // because status 8 is finished.
    expect(container.querySelector('.sm-head')?.textContent).toContain('半:0-0');
    fireEvent.click(screen.getByRole('button', { name: /老王/ }));
    expect(onExpertTap).toHaveBeenCalledWith(match, match.liveMsgArrayNew![0]);
    // This has to be checked before the score is clicked below, since that click is meant to call
    // onOpen.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.sm-score')!);
    expect(onOpen).toHaveBeenCalledWith(match);
  });

  // The match still carries an expert and SETTINGS.talvane is false, so the talvane prop alone
  // hides the column. lowerBlockHeight also counts no expert height for that flag; the two must
  // agree or the row's computed height would not fit what is drawn.
  it('the Talvane edition shows no experts', () => {
    const match = m();
    const { container } = render(
      <ImportantRow match={match} values={sharedValues(match, '0', SETTINGS)} tabType="0" talvane onOpen={vi.fn()} onFollow={vi.fn()} onExpertTap={vi.fn()} />,
    );
    expect(container.querySelector('.im-expert')).toBeNull();
  });
});

describe('header line', () => {
  // Corners and half time follow the system text scale; the league run and the status keep the fixed size.
  it.each([
    ['football odds', (m: NewMatchModel) => layout(FootballOddsLayout, m).container],
    [
      'important',
      (m: NewMatchModel) =>
        render(<ImportantRow match={m} values={sharedValues(m, '0', SETTINGS)} tabType="0" talvane={false} onOpen={vi.fn()} onFollow={vi.fn()} onExpertTap={vi.fn()} />)
          .container,
    ],
  ])('%s: the corner and half-time cells take the scaled size', (_name, draw) => {
    const head = draw(football({ status_id: 8, homeHalfScore: '1', homeCorners: '5', awayCorners: '3' })).querySelector('.sm-head')!;
    const scaled = [...head.querySelectorAll('.sm-fs-scaled')].map((e) => e.textContent);
    // Comparing the full list also catches a third cell that takes the scaled class. The away
    // half-time score is left at its default, hence 1-0.
    expect(scaled).toEqual(['角:5-3', '半:1-0']);
  });
});

describe('hot-match card', () => {
  it('collapses without opening, opens elsewhere', () => {
    const onTap = vi.fn();
    const onCollapse = vi.fn();
    // The weather name given is 小雨 while the card is expected to read 微雨, so the label is not that
    // name passed through. The status holds a phase and a minute separated by a space; only the
    // minute belongs in the clock.
    const m = football({ hotMatch: 1, weatherNum: 5, environmentWeatherName: '小雨', matchStatusName: "下半场 67'", match_time: '2024-05-01 19:30' });
    const { container } = render(<HotMatchCard model={m} onTap={onTap} onCollapse={onCollapse} />);
    expect(container.textContent).toContain('比赛时间：2024-05-01 19:30');
    expect(container.textContent).toContain('微雨');
    expect(container.querySelector('.hc-clock')?.textContent).toBe("67'");
    fireEvent.click(screen.getByText('收起'));
    expect(onCollapse).toHaveBeenCalledTimes(1);
    // The collapse control sits inside the tappable card, so its click must not reach onTap. The
    // later count of exactly 1 relies on this too.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.hc-score')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
