// What a scrolling list shares with an enclosing pull-to-refresh list: its scrolling element (for the
// pull gesture and the load-more trigger) and the footer it draws after its content.

import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export interface ScrollArea {
  registerScroller(el: HTMLElement | null): void;
  /** The load-more footer, drawn at the end of the content; null when there is none. */
  footer: ReactNode;
  /** Its height in px, part of the content's extent. */
  footerHeight: number;
}

export const ScrollAreaContext = createContext<ScrollArea | null>(null);

export const useScrollArea = (): ScrollArea | null => useContext(ScrollAreaContext);

/** Tells an enclosing pull-to-refresh list which element scrolls. */
export function useRegisterScroller(el: HTMLElement | null): void {
  const register = useScrollArea()?.registerScroller;
  useEffect(() => {
    if (!register) return;
    register(el);
    return () => register(null);
  }, [register, el]);
}

export interface ScrollNotifications {
  /** The first scroll movement after a rest. */
  onScrollStart?: () => void;
  /** The movement has stopped. */
  onScrollEnd?: () => void;
}

/** Rest time after the last scroll event that counts as the end where `scrollend` is missing. */
const SCROLL_REST_MS = 150;

/** Turns an element's scroll events into start and end notifications. */
export function useScrollNotifications(el: HTMLElement | null, handlers: ScrollNotifications): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    if (!el) return;
    let scrolling = false;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(rest);
      rest = undefined;
      if (!scrolling) return;
      scrolling = false;
      latest.current.onScrollEnd?.();
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        latest.current.onScrollStart?.();
      }
      clearTimeout(rest);
      rest = setTimeout(end, SCROLL_REST_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', end);
    return () => {
      clearTimeout(rest);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', end);
    };
  }, [el]);
}
