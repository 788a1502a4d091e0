// One article of the news feed of the home shell's Kintrelo look; hung on its plan record as `newsItem`.

import { asMap, listOrNull, textForm, textItem, textOrNull, type JsonMap } from '../../platform/json';

/**
 * Copies an article between its reply map and typed members by looping over this one list, so the
 * key order and names here also shape the output of toJson. Nearly all keys hold nullable text;
 * pic is a list of texts, and the FORM_KEYS are converted to text first. bigPicture isn't in the
 * list, so it is neither read from a reply nor written back.
 */
const KEYS = [
  'video_time',
  'read_number',
  'redict_zf_url_xcx',
  'post_id',
  'heat',
  'nick_name',
  'redict_zf_url_ravlen',
  'title',
  'free',
  'isInner',
  'video_url',
  'type_flag',
  'post_type',
  'isTop',
  'is_click',
  'redict_zf_url',
  'comment_number',
  'channel_name',
  'logo',
  'icon',
  'status',
  'forad_count',
  'contentUrl',
  'pic',
  'click_like',
  'wordCount',
  'channel_id',
  'html_url',
  'content',
  'user_name',
  'short_content',
  'gif_url',
  'take',
  'create_time',
  'create_time_f',
  'special',
  'content_flag',
  'image_flag',
  'show_url',
] as const;

type Key = (typeof KEYS)[number];
/**
 * Leaves out pic so that the remaining keys can share one text type, both in the class's
 * implements clause and in the loop of fromJson.
 */
type TextKey = Exclude<Key, 'pic'>;

// Keys read as their text form when they hold a value.
const FORM_KEYS: ReadonlySet<string> = new Set(['status', 'wordCount', 'special']);

/**
 * The compiler checks that each text key has a field here. pic isn't covered by that check, since
 * its type differs, and is declared by hand.
 */
export class NewsModel implements Record<TextKey, string | null> {
  video_time: string | null = null;
  read_number: string | null = null;
  redict_zf_url_xcx: string | null = null;
  post_id: string | null = null;
  heat: string | null = null;
  nick_name: string | null = null;
  redict_zf_url_ravlen: string | null = null;
  title: string | null = null;
  free: string | null = null;
  isInner: string | null = null;
  video_url: string | null = null;
  type_flag: string | null = null;
  post_type: string | null = null;
  isTop: string | null = null;
  is_click: string | null = null;
  redict_zf_url: string | null = null;
  comment_number: string | null = null;
  channel_name: string | null = null;
  logo: string | null = null;
  icon: string | null = null;
  status: string | null = null;
  forad_count: string | null = null;
  contentUrl: string | null = null;
  /**
   * null when the reply gives no list, which is distinct from an empty list; toJson keeps the two
   * apart.
   */
  pic: string[] | null = null;
  click_like: string | null = null;
  wordCount: string | null = null;
  channel_id: string | null = null;
  html_url: string | null = null;
  content: string | null = null;
  user_name: string | null = null;
  short_content: string | null = null;
  gif_url: string | null = null;
  take: string | null = null;
  create_time: string | null = null;
  create_time_f: string | null = null;
  special: string | null = null;
  content_flag: string | null = null;
  image_flag: string | null = null;
  show_url: string | null = null;
  /** Set by the home shell: drawn with a large picture. */
  bigPicture = false;

  static fromJson(json: unknown): NewsModel {
    const m = asMap(json, 'news');
    const r = new NewsModel();
    // A second view of the same object, not a copy: writing f[k] sets the field on r. The cast is
    // needed because the class has no index signature.
    const f = r as unknown as Record<TextKey, string | null>;
    for (const k of KEYS) {
      // pic must be handled first, as it is the one list, and this test also narrows k to the text
      // keys for the branches below. The null check in the second branch keeps an absent status,
      // wordCount or special at null, so textForm only sees real values.
      if (k === 'pic') r.pic = listOrNull(m, 'pic', textItem);
      else if (FORM_KEYS.has(k)) f[k] = m[k] === undefined || m[k] === null ? null : textForm(m, k);
      else f[k] = textOrNull(m, k);
    }
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const f = this as unknown as Record<Key, unknown>;
    // The picture list is copied, so changing the array in the result doesn't change the article.
    // A null pic takes the other branch and is written as null, like any other unset key.
    for (const k of KEYS) out[k] = k === 'pic' && this.pic !== null ? [...this.pic] : f[k];
    return out;
  }
}
