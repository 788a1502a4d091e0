// The feed row builder: one object whose members the row modules and the edition looks fill in
// (each module installs its builders on import; src/pages/home/TuiJianCell.tsx imports them all).
// `build` picks the builder by kind and edition (tuijian_rules.rowBuilderFor) and never throws:
// a builder that fails gives an empty row.

import { Component, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '../../platform/json';
import type { MethodChannel } from '../../platform/host';
import { changeFontWithOutTextScaleFactor, changeFontWithTextScaleFactor, textScaleFactor, textW, w } from '../../singleton/screen_adapt';
import { UserInfo } from '../../singleton/userInfo';
import { assetUrl } from '../../widgets/assets';
import { NetworkImage } from '../../widgets/network_image';
import { safePictureUrl } from '../../widgets/picture_guard';
import type { TuiJianModel } from './TuiJianModel';
import { applyOwnHeadwear, rowBuilderFor, type HostCallSpec, type RowBuilderName } from './tuijian_rules';
import './tuijian.css';

/** The list's more-plans callback: takes `TuiJianModel.toJson` of the tapped plan. */
export type MoreOrders = (map: JsonMap) => void;
export type Redraw = () => void;
/** The list's build context; the rows need nothing of it. */
export type BuildContext = unknown;

/** A builder of a kind that takes the item and the channel. */
export type RowBuilder = (item: TuiJianModel, channel: MethodChannel) => ReactNode;
/** A plan card of the Kintrelo and Ostravel looks. */
export type EditionPlanView = (
  context: BuildContext,
  item: TuiJianModel,
  channel: MethodChannel,
  showPrice: (item: TuiJianModel) => ReactNode,
  moreOrders: MoreOrders,
  redraw: Redraw,
) => ReactNode;

export interface TuiJianCellApi {
  build(context: BuildContext, moreOrders: MoreOrders, item: TuiJianModel, channel: MethodChannel, redraw: Redraw): ReactNode;
  /** The default plan card. */
  buildDefaultView(context: BuildContext, item: TuiJianModel, channel: MethodChannel, moreOrders: MoreOrders, redraw: Redraw): ReactNode;
  buildPradeloView(context: BuildContext, item: TuiJianModel, channel: MethodChannel, moreOrders: MoreOrders, redraw: Redraw): ReactNode;
  buildSvView(item: TuiJianModel, channel: MethodChannel, moreOrders: MoreOrders, redraw: Redraw): ReactNode;
  showPrice(item: TuiJianModel): ReactNode;
  showRedPrice(item: TuiJianModel): ReactNode;
  BulidContenView(item: TuiJianModel, redraw: Redraw): ReactNode;
  MatchViewVS(item: TuiJianModel): ReactNode[];
  buildZhuanJiaview: RowBuilder;
  buildWangPai: RowBuilder;
  buildSaishi: RowBuilder;
  buildStoreInfoview: RowBuilder;
  buildShiPin: RowBuilder;
  _buildShiPinLiveStatusBadge(type: string | null, liveStatus: string | null): ReactNode;
  buildH5Ad: RowBuilder;
  buildJingPinClass: RowBuilder;
  buildRanKCell: RowBuilder;
  BulidDashujuContenView: RowBuilder;
  BulidJiHuaDanContenView: RowBuilder;
  BulidLinChangeContenView: RowBuilder;
  BulidShipinzhiBo: RowBuilder;
  BulidPradeloShipinzhiBo: RowBuilder;
  BulidSolvendiShipinzhiBo: RowBuilder;
}

export interface KintreloLooks {
  buildKintreloView: EditionPlanView;
  buildKintreloZhuanJiaview: RowBuilder;
  buildKintreloSaishi: RowBuilder;
  buildKintreloRanKCell: RowBuilder;
}

export interface OstravelLooks {
  buildOstravelView: EditionPlanView;
  buildOstravelSaishi: RowBuilder;
  buildOstravelRanKCell: RowBuilder;
  BulidOstravelDashujuContenView: RowBuilder;
}

const nothing = (): ReactNode => null;

/** Filled in by the row modules on import (the placeholders draw nothing). */
export const TuiJianCell: TuiJianCellApi = {
  build,
  buildDefaultView: nothing,
  // Until an edition's own card is installed, its plans take the default card.
  buildPradeloView: (context, item, channel, moreOrders, redraw) => TuiJianCell.buildDefaultView(context, item, channel, moreOrders, redraw),
  buildSvView: (item, channel, moreOrders, redraw) => TuiJianCell.buildDefaultView(null, item, channel, moreOrders, redraw),
  showPrice: nothing,
  showRedPrice: nothing,
  BulidContenView: nothing,
  MatchViewVS: () => [],
  buildZhuanJiaview: nothing,
  buildWangPai: nothing,
  buildSaishi: nothing,
  buildStoreInfoview: nothing,
  buildShiPin: nothing,
  _buildShiPinLiveStatusBadge: nothing,
  buildH5Ad: nothing,
  buildJingPinClass: nothing,
  buildRanKCell: nothing,
  BulidDashujuContenView: nothing,
  BulidJiHuaDanContenView: nothing,
  BulidLinChangeContenView: nothing,
  BulidShipinzhiBo: nothing,
  BulidPradeloShipinzhiBo: nothing,
  BulidSolvendiShipinzhiBo: nothing,
};

// Until the edition looks are installed, their kinds take the default row of the kind.
export const KintreloTuiJianView: KintreloLooks = {
  buildKintreloView: (context, item, channel, _showPrice, moreOrders, redraw) => TuiJianCell.buildDefaultView(context, item, channel, moreOrders, redraw),
  buildKintreloZhuanJiaview: (item, channel) => TuiJianCell.buildZhuanJiaview(item, channel),
  buildKintreloSaishi: (item, channel) => TuiJianCell.buildSaishi(item, channel),
  buildKintreloRanKCell: (item, channel) => TuiJianCell.buildRanKCell(item, channel),
};

export const OstravelTuiJianView: OstravelLooks = {
  buildOstravelView: (context, item, channel, _showPrice, moreOrders, redraw) => TuiJianCell.buildDefaultView(context, item, channel, moreOrders, redraw),
  buildOstravelSaishi: (item, channel) => TuiJianCell.buildSaishi(item, channel),
  buildOstravelRanKCell: (item, channel) => TuiJianCell.buildRanKCell(item, channel),
  BulidOstravelDashujuContenView: (item, channel) => TuiJianCell.BulidDashujuContenView(item, channel),
};

const showPriceFn = (item: TuiJianModel): ReactNode => TuiJianCell.showPrice(item);

/** THE dispatch table: builder name → the call that draws it. Edit here to route a kind elsewhere. */
const DISPATCH: Record<RowBuilderName, (c: BuildContext, more: MoreOrders, item: TuiJianModel, ch: MethodChannel, redraw: Redraw) => ReactNode> = {
  empty: nothing,
  planPradelo: (c, more, item, ch, redraw) => TuiJianCell.buildPradeloView(c, item, ch, more, redraw),
  planSolvendi: (_c, more, item, ch, redraw) => TuiJianCell.buildSvView(item, ch, more, redraw),
  planKintrelo: (c, more, item, ch, redraw) => KintreloTuiJianView.buildKintreloView(c, item, ch, showPriceFn, more, redraw),
  planDefault: (c, more, item, ch, redraw) => TuiJianCell.buildDefaultView(c, item, ch, more, redraw),
  planOstravel: (c, more, item, ch, redraw) => OstravelTuiJianView.buildOstravelView(c, item, ch, showPriceFn, more, redraw),
  buildKintreloZhuanJiaview: (_c, _m, item, ch) => KintreloTuiJianView.buildKintreloZhuanJiaview(item, ch),
  buildZhuanJiaview: (_c, _m, item, ch) => TuiJianCell.buildZhuanJiaview(item, ch),
  buildWangPai: (_c, _m, item, ch) => TuiJianCell.buildWangPai(item, ch),
  buildKintreloSaishi: (_c, _m, item, ch) => KintreloTuiJianView.buildKintreloSaishi(item, ch),
  buildSaishi: (_c, _m, item, ch) => TuiJianCell.buildSaishi(item, ch),
  buildOstravelSaishi: (_c, _m, item, ch) => OstravelTuiJianView.buildOstravelSaishi(item, ch),
  buildStoreInfoview: (_c, _m, item, ch) => TuiJianCell.buildStoreInfoview(item, ch),
  buildShiPin: (_c, _m, item, ch) => TuiJianCell.buildShiPin(item, ch),
  buildH5Ad: (_c, _m, item, ch) => TuiJianCell.buildH5Ad(item, ch),
  buildJingPinClass: (_c, _m, item, ch) => TuiJianCell.buildJingPinClass(item, ch),
  buildKintreloRanKCell: (_c, _m, item, ch) => KintreloTuiJianView.buildKintreloRanKCell(item, ch),
  buildRanKCell: (_c, _m, item, ch) => TuiJianCell.buildRanKCell(item, ch),
  buildOstravelRanKCell: (_c, _m, item, ch) => OstravelTuiJianView.buildOstravelRanKCell(item, ch),
  BulidDashujuContenView: (_c, _m, item, ch) => TuiJianCell.BulidDashujuContenView(item, ch),
  BulidOstravelDashujuContenView: (_c, _m, item, ch) => OstravelTuiJianView.BulidOstravelDashujuContenView(item, ch),
  BulidJiHuaDanContenView: (_c, _m, item, ch) => TuiJianCell.BulidJiHuaDanContenView(item, ch),
  BulidLinChangeContenView: (_c, _m, item, ch) => TuiJianCell.BulidLinChangeContenView(item, ch),
  BulidShipinzhiBo: (_c, _m, item, ch) => TuiJianCell.BulidShipinzhiBo(item, ch),
};

function build(context: BuildContext, moreOrders: MoreOrders, item: TuiJianModel, channel: MethodChannel, redraw: Redraw): ReactNode {
  try {
    const kind = item.recomType;
    if (kind === '0') applyOwnHeadwear(item, UserInfo.instance);
    const view = DISPATCH[rowBuilderFor(kind, UserInfo.instance)](context, moreOrders, item, channel, redraw);
    return view == null ? null : <RowGuard>{view}</RowGuard>;
  } catch {
    return null;
  }
}

/** A row that fails while it draws shows nothing instead of taking the list down. */
export class RowGuard extends Component<{ children: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    // the fallback is all that is needed
  }
  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/** Sends the calls one after the other on the row's channel; answers are not used. */
export function send(channel: MethodChannel, calls: HostCallSpec[]): void {
  for (const c of calls) void channel.invokeMethod(c.method, c.args);
}

let unitsKey = '';
let units: CSSProperties = {};

/**
 * The row's sizes as CSS variables, so that its parts take classes instead of inline styles:
 * --w design units, --fw text units (the frame's text scale in), and the text sizes the scale
 * picks (--tj-f22: 22 or the 1.2/1.4 size; --tj-f22o and --tj-f30o: chosen for the scale, which
 * does not apply to them again). One
 * object per frame setting, so a redraw sets nothing again.
 */
export function rowUnits(): CSSProperties {
  const key = `${w(1)}|${textScaleFactor()}`;
  if (key !== unitsKey) {
    unitsKey = key;
    units = {
      ['--w' as string]: u(1),
      ['--fw' as string]: fs(1),
      ['--tj-f22' as string]: fs(changeFontWithTextScaleFactor(22, 26, 26)),
      ['--tj-f22o' as string]: fsFixed(changeFontWithOutTextScaleFactor(22, 26, 26)),
      ['--tj-f30o' as string]: fsFixed(changeFontWithOutTextScaleFactor(30, 36, 42)),
      // the factor of --tj-f22 alone, for calc(var(--fw) * var(--tj-s22))
      ['--tj-s22' as string]: String(changeFontWithTextScaleFactor(22, 26, 26)),
    };
  }
  return units;
}

/** Design units → CSS pixels. */
export const u = (n: number): string => `${w(n)}px`;
/** A text size that follows the text scale. */
export const fs = (n: number): string => `${textW(n)}px`;
/** A text size the frame's text scale does not reach: it keeps its size whatever the scale. */
export const fsFixed = (n: number): string => `${w(n)}px`;

/** Our stand-in picture of a named asset, as a plain image. */
export function Asset({ name, width, height, className }: { name: string; width: number; height: number; className?: string }): ReactNode {
  const src = assetUrl(name);
  if (src === '') return <span className={className} style={{ display: 'inline-block', width: u(width), height: u(height) }} />;
  return <img className={className} src={src} alt="" draggable={false} style={{ width: u(width), height: u(height), display: 'block' }} />;
}

/** Our stand-in picture of a named asset; its class gives the size. A plain function, not a component: no fiber of its own. */
export function icon(name: string, className: string): ReactNode {
  const src = assetUrl(name);
  return src === '' ? <span className={className} /> : <img className={className} src={src} alt="" draggable={false} />;
}

const PICTURES_KEPT = 600;
/** Addresses the cards' pictures have loaded or failed, newest last: a rebuilt card shows them at once. */
const pictureStates = new Map<string, 'loaded' | 'failed'>();

function rememberPicture(url: string, state: 'loaded' | 'failed'): void {
  pictureStates.delete(url);
  pictureStates.set(url, state);
  if (pictureStates.size > PICTURES_KEPT) pictureStates.delete(pictureStates.keys().next().value!);
}

export interface CardPictureProps {
  src: unknown;
  className: string;
  placeholder?: string;
  fit?: 'cover' | 'fill';
  placeholderFit?: 'cover' | 'fill';
  round?: boolean;
  data?: Record<string, string>;
}

/**
 * A card's network picture as one box (the class places and sizes it) holding the placeholder
 * while it loads and when it fails, and the picture: as the network image does, through the
 * picture guard, but without its nested boxes and inline styles, of which a card has several.
 * `fit` is the picture's, `placeholderFit` the placeholder's; `round` clips to a circle.
 * A plain function: the picture's one component is the one that keeps its load state.
 */
export function cardPicture(props: CardPictureProps): ReactNode {
  const url = safePictureUrl(props.src);
  // A new address starts a new load.
  return <CardPictureAt key={url ?? ''} {...props} url={url} />;
}

function CardPictureAt({ url, className, placeholder, fit = 'cover', placeholderFit = 'cover', round, data }: CardPictureProps & { url: string | null }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (url === null ? 'failed' : (pictureStates.get(url) ?? 'loading')));
  const fill = fit === 'fill' ? 'tj-pic-fill tj-pic-stretch' : 'tj-pic-fill';
  const under = placeholder ? assetUrl(placeholder) : '';
  return (
    <span className={`tj-pic${round ? ' tj-pic-round' : ''} ${className}`} data-load-state={state} {...data}>
      {state !== 'loaded' && under !== '' ? <img className={placeholderFit === 'fill' ? 'tj-pic-fill tj-pic-stretch' : 'tj-pic-fill'} src={under} alt="" draggable={false} /> : null}
      {url !== null && state !== 'failed' ? (
        <img
          className={state === 'loaded' ? fill : `${fill} tj-pic-loading`}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => {
            rememberPicture(url, 'loaded');
            setState('loaded');
          }}
          onError={() => {
            rememberPicture(url, 'failed');
            setState('failed');
          }}
        />
      ) : null}
    </span>
  );
}

export const DEFAULT_AVATAR = 'images/user_header_default.png';

/**
 * The avatar's plain-function form for tiles a row has many of: one box (the class places and
 * sizes it), round unless told, the default avatar stretched under it while it loads and when it
 * fails (none with `defaultPicture` false).
 */
export function avatarPicture(src: unknown, className: string, { round = true, fit = 'cover', defaultPicture = true }: { round?: boolean; fit?: 'cover' | 'fill'; defaultPicture?: boolean } = {}): ReactNode {
  return cardPicture({ src, className, placeholder: defaultPicture ? DEFAULT_AVATAR : undefined, placeholderFit: 'fill', fit, round });
}

/** A person's or a shop's picture: the default avatar while it loads and when it fails. */
export function Avatar({ src, size, height, radius, fit = 'cover', defaultPicture = true }: {
  src: unknown;
  size: number;
  height?: number;
  radius?: string;
  fit?: 'cover' | 'fill';
  defaultPicture?: boolean;
}): ReactNode {
  return (
    <NetworkImage
      src={src}
      width={u(size)}
      height={u(height ?? size)}
      radius={radius ?? '50%'}
      fit={fit}
      placeholder={defaultPicture ? <img src={assetUrl('images/user_header_default.png')} alt="" className="tj-fill" /> : undefined}
      style={{ display: 'block', flex: 'none' }}
    />
  );
}

/** A copy of a tile's map with the row's "headFlag" and "needLogin" (null when unset) put over it. */
export function withRowFlags(entry: unknown, item: TuiJianModel): JsonMap {
  const base = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as JsonMap) : {};
  return { ...base, headFlag: item.headFlag, needLogin: item.needLogin };
}

/** The text under a key of a tile's map: texts as they stand, numbers as decimal text, else "". */
export function txt(entry: unknown, key: string): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const v = (entry as JsonMap)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The entries of `recomData` that are maps keep their places; anything else is an empty tile. */
export function entries(item: TuiJianModel): Array<JsonMap | null> {
  return (item.recomData ?? []).map((e) => (typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as JsonMap) : null));
}

/**
 * A strip's tiles, drawn by plain functions (no component, no error boundary of their own): a tile
 * that fails while it is drawn, or an entry that is no map, is an empty tile in its place.
 */
export function tiles(item: TuiJianModel, emptyClass: string, tile: (entry: JsonMap, index: number) => ReactNode): ReactNode[] {
  return entries(item).map((e, i) => {
    try {
      if (e) return tile(e, i);
    } catch {
      // the tile's place stays
    }
    return <div key={i} className={`tj-empty-tile ${emptyClass}`} />;
  });
}
