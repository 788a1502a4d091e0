// The animations at the sizes the screens play them, for screenshots of one build against another.
import { createRoot } from 'react-dom/client';
import { SvgaPlayer, type SvgaLoadState } from '../src/widgets/svga_player';

/**
 * Renders each source at its width and height in one page, and sets data-ready on the body once as
 * many playing reports have come in as there are cases.
 */
const CASES: [string, number, number][] = [
  ['assets/zhibo.svga', 20, 20],
  ['assets/zhibo.svga', 40, 24],
  ['assets/redzhibo.svga', 16, 16],
  ['assets/redzhibo.svga', 36, 36],
  ['assets/pradelozhibo.svga', 34, 34],
  ['assets/zhibo.svga', 52, 30],
  ['assets/uploading.svga', 120, 120],
  ['assets/kintreloloading.svga', 150, 150],
];

let playing = 0;
/**
 * With 8 cases the eighth playing report sets the flag; if one animation doesn't get to play, it
 * stays unset.
 */
const seen = (s: SvgaLoadState) => {
  if (s === 'playing' && ++playing === CASES.length) document.body.dataset.ready = '1';
};

createRoot(document.getElementById('root')!).render(
  <>
    {CASES.map(([src, w, h], i) => (
      <SvgaPlayer key={i} src={src} width={w} height={h} style={{ background: i % 2 ? '#fff' : '#333' }} onLoadState={seen} />
    ))}
  </>,
);
