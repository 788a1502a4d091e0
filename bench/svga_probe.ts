// One animation played by our player, with the time of each step: the code's import (fetch,
// compile, top-level run), the file's read ('own-steps': fetch, inflate, read apart), the first frame drawn.
declare global {
  // Resolves to step names with their times in ms; import, parse, start and firstFrame are there
  // for any impl, while fetch, inflate and read are added for own-steps.
  interface Window {
    __play(impl: string, url: string): Promise<Record<string, number>>;
  }
}

/**
 * The frame callback runs before the paint, so the timer set inside it lets that frame's rendering
 * finish first.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

window.__play = async (impl, url) => {
  const box = document.getElementById('box') as HTMLDivElement;
  const t0 = performance.now();
  // Imported inside the call so its cost is measured; a second play in the same page would get the
  // loaded module back at almost no cost.
  const m = await import('../src/widgets/svga/player');
  const t1 = performance.now();
  const steps: Record<string, number> = {};
  let movie;
  // These two imports fall inside parse but outside the three part times, so parse comes out
  // larger than fetch, inflate and read together.
  if (impl === 'own-steps') {
    const { unzlib } = await import('../src/widgets/svga/inflate');
    const { parseMovieInSlices, LIMITS } = await import('../src/widgets/svga/movie');
    let t = performance.now();
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    steps.fetch = performance.now() - t;
    t = performance.now();
    const raw = await unzlib(bytes, LIMITS.movieBytes);
    steps.inflate = performance.now() - t;
    t = performance.now();
    movie = await parseMovieInSlices(raw);
    steps.read = performance.now() - t;
  } else movie = await m.loadMovie(url);
  const t2 = performance.now();
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%';
  box.appendChild(canvas);
  const player = m.playMovie(canvas, movie, { loops: 0, contentMode: 'AspectFit' });
  const t3 = performance.now();
  await frame();
  void player;
  return { ...steps, import: t1 - t0, parse: t2 - t1, start: t3 - t2, firstFrame: performance.now() - t3 };
};

/**
 * Makes this a module, which declare global requires.
 */
export {};
