// One row of tabs that scrolls sideways and keeps the selected tab in view. A tab shows its picture
// (a network picture, through the picture guard) when it has one, else its text.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage } from './network_image';
import { domScrollPosition, type ScrollController } from './scroll_controller';
import './sheet_widgets.css';

export interface TabRowTab {
  label: string;
  /** A picture shown in place of the label; empty or absent: the label. */
  picture?: string | null;
}

export interface TabRowProps {
  tabs: readonly TabRowTab[];
  index: number;
  onTap: (index: number) => void;
  /** The row's horizontal position, when the screen keeps one. */
  controller?: ScrollController;
  /** Draws one tab; the default draws the picture or the label. */
  renderTab?: (tab: TabRowTab, selected: boolean, index: number) => ReactNode;
  pictureHeight?: number;
  className?: string;
  style?: CSSProperties;
}

export function TabRow(props: TabRowProps): ReactNode {
  const { tabs, index, controller } = props;
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el || !controller) return;
    return controller.attach(domScrollPosition(el, () => 0, 'horizontal'));
  }, [controller]);

  // Once the next frame is laid out: scrolling at once would lay out whatever this commit just drew
  // (a new page) in the same task.
  useEffect(() => {
    const run = () => {
      const tab = ref.current?.children[index] as HTMLElement | undefined;
      tab?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
    };
    if (typeof requestAnimationFrame !== 'function') return run();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(id);
      clearTimeout(timer);
    };
  }, [index, tabs.length]);

  return (
    <div className={`tr-row ${props.className ?? ''}`} style={props.style} ref={ref} role="tablist">
      {tabs.map((t, i) => (
        <button type="button" role="tab" key={i} aria-selected={i === index} className={i === index ? 'tr-tab tr-tab-on' : 'tr-tab'} onClick={() => props.onTap(i)}>
          {props.renderTab ? (
            props.renderTab(t, i === index, i)
          ) : t.picture ? (
            <NetworkImage src={t.picture} height={props.pictureHeight ?? 24} autoWidth fit="contain" alt={t.label} />
          ) : (
            t.label
          )}
        </button>
      ))}
    </div>
  );
}
