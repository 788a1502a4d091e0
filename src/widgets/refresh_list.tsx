// The pull-to-refresh list: pull down (touch or mouse) at the top to refresh, pull up at the end or
// come near it to load more. The scrolling list inside (StickySectionList or ScrollView) registers
// its element and draws the footer; the states live in a RefreshController the screen holds.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  type IndicatorState,
  type IndicatorTask,
  type IndicatorTexts,
  type RefreshController,
} from './refresh_controller';
import { ScrollAreaContext, useScrollArea, useScrollNotifications, type ScrollArea, type ScrollNotifications } from './scroll_area';
import { domScrollPosition, type ScrollController } from './scroll_controller';
import { ScrollerContext } from './windowed_rows';
import './widgets.css';

/** Finger travel to indicator travel: the pull feels heavy. */
export const PULL_FRICTION = 0.5;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down task; absent: no pull-down. */
  onRefresh?: IndicatorTask | null;
  /** Load-more task; absent: no footer and no load-more. */
  onLoad?: IndicatorTask | null;
  headerHeight?: number;
  footerHeight?: number;
  headerTexts?: Partial<IndicatorTexts>;
  footerTexts?: Partial<IndicatorTexts>;
  /** Load by itself when the end of the content comes within the trigger distance. */
  autoLoad?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

function Indicator({ state, texts, message }: { state: IndicatorState; texts: IndicatorTexts; message: string }): ReactNode {
  const text = state.mode === 'inactive' ? texts.drag : texts[state.mode];
  return (
    <div className="rl-indicator" data-mode={state.mode}>
      <span className="rl-indicator-text">{text}</span>
      {message ? <span className="rl-indicator-message">{message}</span> : null}
    </div>
  );
}

type Pull = { kind: 'header' | 'footer'; baseY: number } | null;

export function RefreshList(props: RefreshListProps): ReactNode {
  const { controller, headerHeight = 60, footerHeight = 60, autoLoad = true } = props;
  const headerTexts = useMemo(() => ({ ...HEADER_TEXTS, ...props.headerTexts }), [props.headerTexts]);
  const footerTexts = useMemo(() => ({ ...FOOTER_TEXTS, ...props.footerTexts }), [props.footerTexts]);
  const header = useSyncExternalStore(controller.listen, () => controller.header);
  const footer = useSyncExternalStore(controller.listen, () => controller.footer);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const tasks = useRef({ onRefresh: props.onRefresh, onLoad: props.onLoad });
  tasks.current = { onRefresh: props.onRefresh, onLoad: props.onLoad };
  const hasRefresh = !!props.onRefresh;
  const hasLoad = !!props.onLoad;

  useEffect(() => {
    controller.bind(
      hasRefresh ? () => tasks.current.onRefresh?.() : null,
      hasLoad ? () => tasks.current.onLoad?.() : null,
      headerHeight,
    );
    return () => controller.bind(null, null);
  }, [controller, hasRefresh, hasLoad, headerHeight]);

  // A refresh asked for by the screen shows the header over the top of the content.
  useEffect(() => {
    if (header.mode === 'ready' && scroller && scroller.scrollTop > 0) scroller.scrollTo({ top: 0 });
  }, [header.mode, scroller]);

  // Load by itself near the end.
  useEffect(() => {
    if (!scroller || !hasLoad || !autoLoad) return;
    // Checked in a task after the scroll's frame, so the footer a load starts is redrawn outside that frame.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      pending = undefined;
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (scroller.scrollTop > 0 && left <= controller.triggerOffset) controller.requestLoading();
    };
    const onScroll = () => {
      pending ??= setTimeout(check, 0);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(pending);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, hasLoad, autoLoad, controller]);

  // The pull gesture, by touch and by mouse.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let lastY = 0;
    let pull: Pull = null;
    const atTop = () => !scroller || scroller.scrollTop <= 0;
    const atEnd = () => !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const begin = (y: number) => {
      lastY = y;
      pull = null;
    };
    /** Returns true when the move belongs to the pull (the page must not scroll). */
    const move = (y: number): boolean => {
      if (!pull) {
        // The pull counts from where the finger was when the list reached its edge.
        const dy = y - lastY;
        const from = lastY;
        lastY = y;
        if (dy > 0 && atTop() && controller.canRefresh) pull = { kind: 'header', baseY: from };
        else if (dy < 0 && atEnd() && controller.canLoad && controller.footer.mode !== 'noMore') pull = { kind: 'footer', baseY: from };
        else return false;
        setDragging(true);
      }
      const d = (y - pull.baseY) * PULL_FRICTION;
      if (pull.kind === 'header') controller.dragHeader(d);
      else controller.dragFooter(-d);
      return true;
    };
    const end = () => {
      if (!pull) return;
      const kind = pull.kind;
      pull = null;
      setDragging(false);
      if (kind === 'header') controller.releaseHeader();
      else controller.releaseFooter();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if ((e.buttons & 1) === 0) return onMouseUp();
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [controller, scroller]);

  const footerNode = hasLoad ? (
    <Indicator state={footer} texts={footerTexts} message={controller.message(footerTexts)} />
  ) : null;
  const area = useMemo<ScrollArea>(
    () => ({ registerScroller: setScroller, footer: footerNode, footerHeight }),
    // The footer node changes with the footer's state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [footer, footerTexts, footerHeight, hasLoad],
  );

  const headerOffset = hasRefresh ? header.offset : 0;
  const shift = headerOffset - footer.offset;
  const settle = dragging ? '' : ' rl-settle';
  return (
    <div ref={rootRef} className={`rl-root ${props.className ?? ''}`} style={props.style}>
      {hasRefresh && header.mode !== 'inactive' ? (
        <div
          className={`rl-header${settle}`}
          style={{ height: headerHeight, transform: `translateY(${headerOffset - headerHeight}px)` }}
        >
          <Indicator state={header} texts={headerTexts} message={controller.message(headerTexts)} />
        </div>
      ) : null}
      <div className={`rl-body${settle}`} style={shift ? { transform: `translateY(${shift}px)` } : undefined}>
        <ScrollAreaContext.Provider value={area}>{props.children}</ScrollAreaContext.Provider>
      </div>
    </div>
  );
}

export interface ScrollViewProps extends ScrollNotifications {
  /** Optional: lets the screen read and set the offset. */
  controller?: ScrollController;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** A plain scrolling area for a pull-to-refresh list whose rows are not sectioned. */
export function ScrollView(props: ScrollViewProps): ReactNode {
  const area = useScrollArea();
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const register = area?.registerScroller;
  // The enclosing list learns the element in the commit that made it, so both draw again in one pass.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      register?.(node);
    },
    [register],
  );
  const { controller } = props;
  useLayoutEffect(() => {
    if (!el || !controller) return;
    return controller.attach(domScrollPosition(el));
  }, [el, controller]);
  useScrollNotifications(el, props);
  return (
    <div ref={attach} className={`rl-own-scroller ${props.className ?? ''}`} style={props.style}>
      <ScrollerContext.Provider value={el}>{props.children}</ScrollerContext.Provider>
      {area?.footer ? <div style={{ height: area.footerHeight }}>{area.footer}</div> : null}
    </div>
  );
}
