// The parts every look of the purchased page draws the same way with its own colours and pictures:
// the app bar, the tab bar, the refreshable list with the empty view, and the filter drawer.

import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../widgets/assets';
import { EndDrawer } from '../../widgets/end_drawer';
import { RefreshList, ScrollView } from '../../widgets/refresh_list';
import { fs, u } from '../home/tuijian_cell_base';
import type { Chip, TabEntry, YiGouLook, _YiGouPageState } from './YiGouPageState';
import './yigou.css';

// The list's texts while a task runs or fails, which the page leaves to the list.
const HEADER = { processing: '正在刷新...', failed: '刷新失败', noMore: '没有更多内容了' };
const FOOTER = { processing: '正在加载...', failed: '加载失败' };

/**
 * Sizes are design units that `u` converts. When `assetUrl` gives an empty string, an empty block
 * of the same size is drawn, so the elements around it do not shift. `style` is spread last, so a
 * caller's own width or height overrides the computed one.
 */
function Picture({ name, width, height, style }: { name: string; width: number; height: number; style?: CSSProperties }): ReactNode {
  const src = assetUrl(name);
  return src === '' ? (
    <span style={{ display: 'block', width: u(width), height: u(height), ...style }} />
  ) : (
    <img src={src} alt="" data-asset={name} draggable={false} style={{ display: 'block', width: u(width), height: u(height), ...style }} />
  );
}

/**
 * Colours and pictures one look gives to `AppBar`. Numbers are raw design units; `AppBar` converts
 * them, so a value already passed through `u` would be scaled twice.
 */
export interface AppBarSpec {
  background: string;
  titleColor: string;
  /**
   * With `box` the picture is centred in a square of that side inside the 100 by 88 button;
   * without it, or with 0, the picture sits in the button directly.
   */
  back: { name: string; size: number; box?: number };
  /**
   * `before` and `after` are the filter button's left and right padding, 0 and 30 when left out.
   * An explicit 0 for `after` is kept, since the default replaces only a missing value.
   */
  filter: { icon: string; textColor: string; before?: number; after?: number };
}

/**
 * The 150-unit slot on the right is drawn even when `showsShaiXuan` is false, so hiding the filter
 * button leaves the bar's structure unchanged. `_onBack` and `_openShaiXuan` are handed to React
 * as bare references and get called without the state as `this`, so they must stay bound to it.
 */
export function AppBar({ state, design }: { state: _YiGouPageState; design: AppBarSpec }): ReactNode {
  const box = design.back.box;
  return (
    <div className="yg-appbar" style={{ height: u(88), background: design.background }}>
      <button type="button" className="yg-back" aria-label="返回" style={{ width: u(100), height: u(88) }} onClick={state._onBack}>
        {box ? (
          <span style={{ width: u(box), height: u(box), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture name={design.back.name} width={design.back.size} height={design.back.size} />
          </span>
        ) : (
          <Picture name={design.back.name} width={design.back.size} height={design.back.size} />
        )}
      </button>
      <span className="yg-appbar-title" style={{ fontSize: fs(36), color: design.titleColor }}>
        已购
      </span>
      <span className="yg-action" style={{ width: u(150) }}>
        {state.showsShaiXuan ? (
          <button
            type="button"
            className="yg-filter"
            data-testid="yg-filter"
            style={{ paddingLeft: u(design.filter.before ?? 0), paddingRight: u(design.filter.after ?? 30) }}
            onClick={state._openShaiXuan}
          >
            <Picture name={design.filter.icon} width={32} height={32} />
            <span style={{ fontSize: fs(28), color: design.filter.textColor }}>筛选</span>
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Tabs are matched by `t.index`, not by their place in the array, so a look may order its entries
 * freely as long as each index is unique. `look` is only passed on to `_selectTab`; `bar` decides
 * whether the underline has round corners.
 */
export function TabBar({ state, tabs, accent, look, bar }: { state: _YiGouPageState; tabs: TabEntry[]; accent: string; look: YiGouLook; bar: 'plain' | 'rounded' }): ReactNode {
  return (
    <div className="yg-tabs" role="tablist" style={{ height: u(68) }}>
      {tabs.map((t) => {
        // The selected tab changes weight and colours only. The underline of the others is
        // transparent rather than absent, so the labels keep their height when the selection
        // moves.
        const on = t.index === state.tabIndex;
        return (
          <button
            key={t.index}
            type="button"
            role="tab"
            aria-selected={on}
            className="yg-tab"
            style={{ padding: `0 ${u(10)}`, height: u(68) }}
            onClick={() => state._selectTab(t.index, look)}
          >
            <span style={{ fontSize: fs(28), fontWeight: on ? 700 : 400, color: on ? accent : '#555555', lineHeight: 1.2 }}>{t.text}</span>
            <span style={{ width: u(32), height: u(4), margin: `${u(6)} 0`, borderRadius: bar === 'rounded' ? u(3) : 0, background: on ? accent : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Measures of one look's empty view, in design units from top to bottom: `space` above the
 * picture, `textGap` between picture and text, then the optional button.
 */
export interface EmptySpec {
  space: number;
  picture: { name: string; width: number; height: number };
  text: string;
  textGap: number;
  /**
   * `gap` is the margin above the button and `below` the one under it. `fill` goes into the CSS
   * `background`, so a gradient works as well as a colour. Null draws no button.
   */
  button: { text: string; width: number; height: number; radius: number; fill: string; gap: number; below: number } | null;
}

/**
 * Draws the view without checking whether it applies; `TabList` decides that with
 * `showsEmptyView`. The button's action also belongs to the state, which receives the look.
 */
export function EmptyView({ state, design, look }: { state: _YiGouPageState; design: EmptySpec; look: YiGouLook }): ReactNode {
  return (
    <div className="yg-empty" data-testid="yg-empty">
      <div style={{ height: u(design.space) }} />
      <Picture name={design.picture.name} width={design.picture.width} height={design.picture.height} />
      <div style={{ marginTop: u(design.textGap), height: u(40), lineHeight: u(40), fontSize: fs(28), color: '#9E9E9E', textAlign: 'center' }}>{design.text}</div>
      {design.button ? (
        <button
          type="button"
          className="yg-empty-button"
          style={{
            width: u(design.button.width),
            height: u(design.button.height),
            borderRadius: u(design.button.radius),
            background: design.button.fill,
            fontSize: fs(32),
            marginTop: u(design.button.gap),
            marginBottom: u(design.button.below),
          }}
          onClick={() => state._onEmptyButton(look)}
        >
          {design.button.text}
        </button>
      ) : null}
    </div>
  );
}

/** A tab whose list could not be loaded: said plainly, while the page asks again. */
function FailureView(): ReactNode {
  // There is no retry button here. The second text points to the pull gesture, which works because
  // `TabList` places this view inside the `RefreshList`.
  return (
    <div className="yg-empty" data-testid="yg-failure">
      <div style={{ height: u(200) }} />
      <Picture name="images/Merlindenodata.png" width={300} height={180} />
      <div style={{ marginTop: u(8), fontSize: fs(28), color: '#9E9E9E' }}>网络未连接</div>
      <div style={{ marginTop: u(8), fontSize: fs(24), color: '#BBBBBB' }}>下拉刷新重试</div>
    </div>
  );
}

/** The refreshable list of the current tab: the strip, the rows, then the empty view when it applies. */
export function TabList({ state, look, rows, empty, strip = true }: { state: _YiGouPageState; look: YiGouLook; rows: ReactNode; empty: ReactNode; strip?: boolean }): ReactNode {
  // `showsEmptyView` is asked first, so the failure view appears only when the empty view does not
  // apply. Either one comes below `rows`, which are drawn in both cases. `data-held` is the length
  // of the current tab's list and reads 0 while there is no list yet.
  return (
    <div className="yg-list">
      <RefreshList
        controller={state.refreshController}
        onRefresh={state._onRefresh}
        onLoad={() => state._onLoad(look)}
        headerTexts={HEADER}
        footerTexts={FOOTER}
      >
        <ScrollView>
          {strip ? <div style={{ height: u(16), background: '#F4F4F4' }} /> : null}
          <div className="yg-rows" data-testid="yg-rows" data-tab={state.tabIndex} data-held={state.listOf(state.tabIndex)?.length ?? 0}>
            {rows}
          </div>
          {state.showsEmptyView(look) ? empty : state.showsFailure ? <FailureView /> : null}
        </ScrollView>
      </RefreshList>
    </div>
  );
}

/** The filter drawer's body; a chip tap redraws only it, a page redraw builds it afresh. */
function DrawerBody({ state, accent }: { state: _YiGouPageState; accent: string }): ReactNode {
  // The count itself is never read. It grows with each call, so React sees a changed state and
  // draws the body again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Whatever `listenDrawer` returns becomes the effect's cleanup, so it has to be the function
  // that ends the subscription. That cleanup runs when the body is remounted under a new key,
  // which keeps old bodies from being notified.
  useEffect(() => state.listenDrawer(redraw), [state]);
  // Chips are keyed by position and hold no state of their own. A `channel_name` that is not a
  // string gives a chip without text that can still be tapped.
  const chip = (c: Chip, i: number, selected: boolean, onTap: () => void) => (
    <button
      key={i}
      type="button"
      className="yg-chip"
      aria-pressed={selected}
      style={{ width: u(120), height: u(60), padding: `0 ${u(3)}`, borderRadius: u(4), fontSize: fs(26), background: selected ? accent : '#F4F5F7', color: selected ? '#FFFFFF' : '#333333' }}
      onClick={onTap}
    >
      {typeof c.channel_name === 'string' ? c.channel_name : ''}
    </button>
  );
  const heading = (text: string) => (
    <div style={{ fontSize: fs(32), fontWeight: 700, color: '#333', marginTop: u(40), marginBottom: u(20) }}>{text}</div>
  );
  // The row height equals the chip height of 60, so wrapped rows stay even with 12 between them.
  const grid = { gap: u(12), gridAutoRows: u(60) };
  // Selection is compared with the pending values kept in the page state, not in this component,
  // so a remount does not lose it. Chips that share a `channal_params` value would light up
  // together. The two buttons stand outside the 800-unit scroll area and stay in place while the
  // chips scroll; their bottom margin adds the device's safe area to 40 units.
  return (
    <div className="yg-drawer" style={{ padding: `0 ${u(30)}` }}>
      <div className="yg-drawer-scroll" style={{ height: u(800) }}>
        <div style={{ fontSize: fs(36), fontWeight: 700, color: '#333', marginTop: u(40) }}>筛选</div>
        {state.drawerShowsClasses ? (
          <>
            {heading('分类')}
            <div className="yg-grid" data-testid="yg-class-chips" style={grid}>
              {state.classChips.map((c, i) => chip(c, i, c.channal_params === state.pendingClassCode, () => state._tapClassChip(c)))}
            </div>
          </>
        ) : null}
        {heading('状态')}
        <div className="yg-grid" data-testid="yg-status-chips" style={grid}>
          {state.conditionChips.map((c, i) => chip(c, i, c.channal_params === state.pendingCondition, () => state._tapStatusChip(c)))}
        </div>
      </div>
      <div className="yg-drawer-buttons" style={{ marginBottom: `calc(${u(40)} + env(safe-area-inset-bottom, 0px))` }}>
        <button type="button" style={{ width: u(190), height: u(70), borderRadius: u(4), background: '#F4F5F7', color: '#333', fontSize: fs(30) }} onClick={state._resetShaiXuan}>
          重置
        </button>
        <button type="button" style={{ width: u(190), height: u(70), borderRadius: u(4), background: accent, color: '#fff', fontSize: fs(30) }} onClick={state._confirmShaiXuan}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The key is the page's version, so a new version discards the old `DrawerBody` and mounts
 * another, while a chip tap leaves the version to the page and redraws through `listenDrawer`.
 * `topInset` is already in pixels and must not go through `u`. With `border-box` the inset counts
 * inside the full height instead of pushing the buttons down.
 */
export function FilterDrawer({ state, accent, topInset }: { state: _YiGouPageState; accent: string; topInset: number }): ReactNode {
  return (
    <EndDrawer open={state.drawerOpen} onClose={state.closeDrawer} width={u(460)}>
      <div style={{ paddingTop: topInset, height: '100%', boxSizing: 'border-box' }}>
        <DrawerBody key={state.getVersion()} state={state} accent={accent} />
      </div>
    </EndDrawer>
  );
}
