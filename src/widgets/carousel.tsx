// A carousel that turns by itself (embla + autoplay): slides from any view, drawn dots or picture
// dots, a restart key that starts it anew at the first slide, and a tap that reports the index.

import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * The `kind` tag decides how a dot is drawn and placed. Drawn dots are coloured spans that may sit
 * right or centre. Picture dots are images and have no `align`, so `Dots` centres them.
 */
export type CarouselDots =
  | {
      kind: 'drawn';
      /** Dot diameter and centre-to-centre distance, px. */
      size: number;
      gap: number;
      active: string;
      inactive: string;
      align: 'right' | 'center';
      /** Distance from the bottom (and the right edge when aligned right), px. */
      inset: number;
    }
  | {
      kind: 'picture';
      active: string;
      inactive: string;
      /**
       * Width then height, px. The active picture may be larger than the others, so the row can
       * change its layout as the index moves.
       */
      activeSize: [number, number];
      size: [number, number];
      inset: number;
    };

export interface CarouselProps {
  count: number;
  /** Turn interval, ms. */
  interval: number;
  renderSlide: (index: number) => ReactNode;
  /**
   * Without a handler the slides also lose their button role.
   */
  onTap?: (index: number) => void;
  dots?: CarouselDots;
  /** A new value starts the carousel anew. */
  restartKey?: string | number;
  width: number | string;
  height: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The key joins `restartKey` and `count`, so a change in either remounts the body, with a new
 * embla instance and the index back at 0. With key "a" and 3 slides it is "a:3"; a fourth slide
 * makes it "a:4".
 */
export function Carousel(props: CarouselProps): ReactNode {
  return <CarouselBody key={`${props.restartKey ?? ''}:${props.count}`} {...props} />;
}

function CarouselBody(props: CarouselProps): ReactNode {
  const { count, interval } = props;
  // A single slide gets no autoplay. `stopOnInteraction: false` keeps the carousel turning after a
  // user drags it. The memo holds the plugin until `count` or `interval` changes.
  const plugins = useMemo(() => (count > 1 ? [Autoplay({ delay: interval, stopOnInteraction: false })] : []), [count, interval]);
  const [ref, api] = useEmblaCarousel({ loop: count > 1, active: count > 1 }, plugins);
  const [index, setIndex] = useState(0);
  // `api` is undefined until embla has its viewport element, so the first run may do nothing.
  // Autoplay turns and drags both arrive through `select`, which keeps the dots in step.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  const slides = Array.from({ length: count }, (_, i) => (
    <div
      key={i}
      className="carousel-slide"
      data-index={i}
      onClick={() => props.onTap?.(i)}
      role={props.onTap ? 'button' : undefined}
    >
      {props.renderSlide(i)}
    </div>
  ));
  return (
    <div
      className={`carousel ${props.className ?? ''}`}
      style={{ width: props.width, height: props.height, borderRadius: props.radius, ...props.style }}
      data-index={index}
    >
      <div className="carousel-viewport" ref={ref}>
        <div className="carousel-track">{slides}</div>
      </div>
      {props.dots && count > 1 ? <Dots dots={props.dots} count={count} index={index} /> : null}
    </div>
  );
}

function Dots({ dots, count, index }: { dots: CarouselDots; count: number; index: number }): ReactNode {
  const items = Array.from({ length: count }, (_, i) => {
    const on = i === index;
    // `gap` runs from centre to centre, so the margin is what remains after one diameter: size 6
    // and gap 10 leave 4 px between dots.
    if (dots.kind === 'drawn') {
      return (
        <span
          key={i}
          className="carousel-dot"
          data-active={on || undefined}
          style={{
            width: dots.size,
            height: dots.size,
            marginLeft: i === 0 ? 0 : dots.gap - dots.size,
            background: on ? dots.active : dots.inactive,
          }}
        />
      );
    }
    const [w, h] = on ? dots.activeSize : dots.size;
    return <img key={i} className="carousel-dot" data-active={on || undefined} src={on ? dots.active : dots.inactive} alt="" style={{ width: w, height: h }} />;
  });
  const align = dots.kind === 'drawn' ? dots.align : 'center';
  // Right-aligned dots use `inset` for both edges. Centred ones stretch across the full width and
  // let the flex row centre them.
  const place: CSSProperties =
    align === 'right' ? { right: dots.inset, bottom: dots.inset } : { left: 0, right: 0, bottom: dots.inset, justifyContent: 'center' };
  return (
    <div className="carousel-dots" style={place}>
      {items}
    </div>
  );
}
