// A devtools-hook probe for a bench page (page.addInitScript): per React commit, the fibers that
// rendered (function components that did work, DOM elements given new props, mounts), each counted
// under its nearest named component and under the listed blocks above it, in window.__renders.
export type CommitRecord = { at: number; total: number; host: number; mounted: number; owner: Record<string, number>; block: Record<string, number>; roots?: string[]; error?: string };

/**
 * Returns the probe as script text. It has to run before React DOM loads, which looks for the
 * devtools hook as it starts up and then calls onCommitFiberRoot at each commit. A fiber counts
 * once under its owner but once under every distinct listed block above it, so with block B inside
 * block A a render in B adds one to both and block counts can exceed the total. A walk that throws
 * leaves a record holding only `error`, so check for that before reading the counts.
 */
export function commitProbe(blocks: readonly string[]): string {
  // The text runs in the page and cannot reach this module, so the block names are written in as a
  // JSON literal. In a record, `roots` stops at eight names, and a leading "+" marks a mount.
  return `
window.__renders = [];
const BLOCKS = ${JSON.stringify(blocks)};
const nameOf = (f) => { const t = f.type; if (!t) return null; if (typeof t === 'function') return t.displayName || t.name || null;
  if (typeof t === 'object') { const i = t.render || t.type; return t.displayName || (i && (i.displayName || i.name)) || null; } return null; };
const isComp = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
function walk(root) {
  const rec = { at: Math.round(performance.now()), total: 0, host: 0, mounted: 0, owner: {}, block: {}, roots: [] };
  const stack = [[root.current.child, [], null]];
  // roots: the components that redrew with no redrawn component above them (where a commit starts)
  const visit = (f, chain, owner, under) => {
    for (; f; f = f.sibling) {
      const a = f.alternate;
      let did;
      if (!a) did = 'mount';
      else if (isComp(f)) did = (f.flags & 1) ? 'render' : null;
      else if (f.tag === 5 || f.tag === 6) did = f.memoizedProps !== a.memoizedProps ? 'render' : null;
      else did = null;
      const nm = isComp(f) ? nameOf(f) : null;
      if (did) {
        rec.total++; if (f.tag === 5) rec.host++; if (did === 'mount') rec.mounted++;
        const o = nm || owner || '?'; rec.owner[o] = (rec.owner[o] || 0) + 1;
        for (const b of new Set(nm && BLOCKS.includes(nm) ? [...chain, nm] : chain)) rec.block[b] = (rec.block[b] || 0) + 1;
        if (!under && nm && rec.roots.length < 8) rec.roots.push(did === 'mount' ? '+' + nm : nm);
      }
      // an untouched subtree keeps its old child fibers
      if (a && f.child === a.child) continue;
      visit(f.child, nm && BLOCKS.includes(nm) ? [...chain, nm] : chain, nm || owner, under || Boolean(did && nm));
    }
  };
  visit(root.current.child, [], null, false);
  window.__renders.push(rec);
}
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: false, supportsFiber: true, renderers: new Map(), inject() { return 1; },
  onCommitFiberRoot(_id, root) { try { walk(root); } catch (e) { window.__renders.push({ error: String(e) }); } },
  onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {} };`;
}
