// Which picture addresses the screens may load: a web address (http/https) or one of our own asset
// paths, and only as an image source. Anything else (javascript:, data:, "//host", "null", …)
// gets the place's placeholder instead.

/** Folders of the app's own pictures and animations, as the screens name them ("images/…"). */
const ASSET_PATH = /^(?:images|assets|svga)\/[^\\:?#]+$/;

/** The address to load, or null when the place's placeholder must show instead. */
export function safePictureUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const a = address.trim();
  if (a === '') return null;
  if (/^https?:\/\//i.test(a)) {
    try {
      const url = new URL(a);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? a : null;
    } catch {
      return null;
    }
  }
  return isAssetPath(a) ? a : null;
}

/** One of our own asset paths, without a way out of its folder. */
export function isAssetPath(address: string): boolean {
  return ASSET_PATH.test(address) && !address.split('/').includes('..');
}
