/*
 * Draws a scrolling area of prize cards, each with a picture, a name, a level badge and, when the
 * multiple is high enough, a strip that tells it. The grid sorts the prizes into rare and other
 * ones and gives each group a card kind; kind and screen width then fix a card's sizes, and one
 * shared body is set into the frame of that kind. Sizes are worked out in logical pixels on each
 * render and the components keep no state, so the column counts rest on the gaps in the grid
 * agreeing with the sums in the size table.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ZovArenaGameProductItem } from '../../../business/model/arena/zov_arena_game';
import { ZovColors } from '../../../util/zov_colors';
import { ZovScreenUtil } from '../../../util/zov_screen_util';
import { CustomBoxShadow } from '../../../view/custom_box_shadow';
import { GradientShadowBox, GradientShadowBoxDecoration } from '../../../view/gradient_shadow_box_decoration';
import { zovPrizeBadgeImage } from '../../../view/zov_prize_badge';
import { ZovArenaNetImage } from './zov_arena_net_image';

/** Height of the bar under the prize views, without the bottom inset. */
export const AWARDS_BAR_HEIGHT = 71;

/** The room above the prize views' bottom bar, in logical pixels. */
export function zovAwardsAreaHeight(): number {
  // The inset comes off separately because the bar height leaves it out: a screen of 800 with an
  // inset of 34 leaves 800 - 71 - 34 = 695.
  return ZovScreenUtil.screenHeight - AWARDS_BAR_HEIGHT - ZovScreenUtil.bottomBarHeight;
}

/** The prize frame's four colours, in their order. */
export function zovPrizeFrameColors(alpha = 1): string[] {
  return [
    ZovColors.zov00FF00Color(alpha),
    ZovColors.zov0AFEFEColor(alpha),
    ZovColors.zovSelectedColor(alpha),
    ZovColors.zovBuyButtonStartColor(alpha),
  ];
}

/** A prize's level name, name and first picture; an empty record has none of them. */
export function zovPrizeFields(p: ZovArenaGameProductItem): {
  level: string;
  name: string;
  image: string | null;
} {
  // Missing texts become empty strings, so callers can trim and upper-case them without a null
  // check. A missing picture stays null, also when the list is absent or empty.
  return { level: p.levelName ?? '', name: p.name ?? '', image: p.imageList?.[0]?.imageUrl ?? null };
}

/** A rare level: its trimmed name is "A" in either case, or longer than one letter. */
export function zovIsSpecialPrize(p: ZovArenaGameProductItem): boolean {
  // A missing level name counts as empty and so as not rare. " a " is trimmed and upper-cased to
  // "A" and is rare, "B" is not, and "huangjin" is rare by its length.
  const level = (p.levelName ?? '').trim();
  return level.toUpperCase() === 'A' || level.length > 1;
}

const px = (n: number) => `${n}px`;
const OUTER_SHADOW = [new CustomBoxShadow({ color: '#000', blurRadius: '2px', blurStyle: 'outer' })];

/** A level badge over a card's top-left corner, when the app has a badge of that name. */
export function ZovPrizeBadge({ name, size, inset }: { name: string; size: number; inset: number }) {
  const badge = zovPrizeBadgeImage(name);
  // Many levels may have no picture; the card is then drawn without the overlay, and no broken
  // image appears.
  if (badge === null) return null;
  return (
    <img
      className="zov-prize-badge"
      src={badge}
      alt=""
      draggable={false}
      style={{ position: 'absolute', top: px(inset), left: px(inset), width: px(size), height: px(size) }}
    />
  );
}

/** The strip with "x" and the multiple along the bottom of a prize picture. */
export function ZovMultipleBadge({
  multiple,
  fontSize,
  bold,
}: {
  multiple: number;
  fontSize: number;
  bold?: boolean;
}) {
  const color = ZovColors.zovPriceColor();
  return (
    <div
      className="zov-multiple-badge"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '2px 8px',
        textAlign: 'center',
        fontSize: px(fontSize),
        fontWeight: bold ? 700 : 400,
        lineHeight: 1.2,
        color,
        textShadow: `0 0 3px ${color}`,
        // Opaque from its top: at half opacity a light picture shows through and the pink on it
        // does not read.
        background: `linear-gradient(to bottom, ${ZovColors.zovBlackStartColor()}, ${ZovColors.zovBlackEndColor()})`,
      }}
    >
      x{multiple}
    </div>
  );
}

/**
 * The value also ends up in the card's class name, as in zov-prize-small, so renaming one changes
 * what style rules and tests can select.
 */
type CardKind = 'special' | 'normal' | 'small';

interface CardLook {
  width: number;
  height: number;
  image: number;
  radius: number;
  badge: number;
  badgeInset: number;
  nameSize: number;
  nameColor: string;
  namePadding: string;
  /**
   * The lowest multiple that draws the strip. Large cards start at 2 and so leave out "x1", while
   * the other kinds show it.
   */
  multipleFrom: number;
  multipleSize: number;
}

function cardLook(kind: CardKind, screenWidth: number): CardLook {
  if (kind === 'special') {
    // Fits two large cards in a row: on a 390 wide screen w is 340 / 2.3 + 3, about 150.8, so two
    // cards and a gap of 10 take about 312 and a third has to wrap. The height follows from the
    // width, here about 197.6.
    const w = (screenWidth - 30 - 20) / 2.3 + 3;
    return {
      width: w,
      height: w / 0.775 + 3,
      image: w - 2,
      radius: 10,
      badge: 58,
      badgeInset: 0,
      nameSize: 19,
      nameColor: ZovColors.zovPriceColor(),
      namePadding: '12px 8px 0 8px',
      multipleFrom: 2,
      multipleSize: 21,
    };
  }
  // The picture sizes below depend on the paddings in PrizeCard. Those take 1 + 3 + 1 on each side
  // of a normal card and 1 + 2 + 1 of a small one, 10 and 8 in all, so w - 11 and w - 9 leave the
  // picture one pixel narrower than its room.
  const normal = kind === 'normal';
  // Three normal cards have two gaps of 10 between them and four small cards three gaps of 8,
  // hence the 20 and the 24. At a width of 390 a card is 340 / 3, about 113.3, or 336 / 4 = 84,
  // and either full row takes 360.
  const w = normal ? (screenWidth - 30 - 20) / 3 : (screenWidth - 30 - 24) / 4;
  return {
    width: w,
    height: w / 0.775,
    image: normal ? w - 11 : w - 9,
    radius: normal ? 10 : 9,
    badge: normal ? 25 : 22,
    badgeInset: normal ? 5 : 0,
    nameSize: normal ? 11 : 10,
    nameColor: ZovColors.zovActiveTextColor(),
    namePadding: normal ? '8px' : '5px',
    multipleFrom: 1,
    multipleSize: normal ? 16 : 14,
  };
}

/** One prize card of the display; `kind` picks its size, frame, badge and texts. */
function PrizeCard({
  product,
  multiple,
  kind,
}: {
  product: ZovArenaGameProductItem;
  multiple: number;
  kind: CardKind;
}) {
  const look = cardLook(kind, ZovScreenUtil.screenWidth);
  const { level, name, image } = zovPrizeFields(product);
  const badgeName = kind === 'special' ? level : level.toUpperCase();
  const radius = px(look.radius);
  // Built once and placed by `inner` in the frame of the kind, so all kinds share one layout. The
  // picture's box is positioned to hold the strip at its bottom edge and may not shrink; a long
  // name is cut with an ellipsis.
  const body: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ position: 'relative', width: px(look.image), height: px(look.image), flexShrink: 0 }}>
        <ZovArenaNetImage
          url={image}
          style={{ width: '100%', height: '100%', borderRadius: `${radius} ${radius} 0 0` }}
        />
        {multiple >= look.multipleFrom && (
          <ZovMultipleBadge multiple={multiple} fontSize={look.multipleSize} bold={kind === 'special'} />
        )}
      </div>
      <div
        className="zov-prize-name"
        style={{
          alignSelf: 'stretch',
          padding: look.namePadding,
          fontSize: px(look.nameSize),
          color: look.nameColor,
          textShadow: `0 0 3px ${look.nameColor}`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {name}
      </div>
    </div>
  );
  const frame = new GradientShadowBoxDecoration({
    gradient: {
      colors: zovPrizeFrameColors(),
      direction: kind === 'special' ? 'to bottom' : 'to bottom left',
    },
    borderRadius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
    boxShadow: OUTER_SHADOW,
  });
  // Puts the body on the content panel; `pad` is the width of gradient left visible around it, 2px
  // on large cards and 1px on the others. Without border-box the padding would add to the full
  // height and push the panel past its frame. The panel's radius is one less than the card's, so
  // that its corners sit inside the frame's.
  const inner = (pad: CSSProperties) => (
    <div style={{ ...pad, height: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          height: '100%',
          borderRadius: px(Math.max(0, look.radius - 1)),
          background: ZovColors.zovInfiniteContentColor(),
          overflow: 'hidden',
        }}
      >
        {body}
      </div>
    </div>
  );
  const small = kind === 'small';
  // Order matters here: the badge comes last to lie over the frame and the picture. The tint of a
  // large card covers its content, so it has to let pointer events through.
  return (
    <div
      className={`zov-prize-card zov-prize-${kind}`}
      data-level={level}
      style={{ position: 'relative', width: px(look.width), height: px(look.height), flexShrink: 0 }}
    >
      {kind === 'special' ? (
        <GradientShadowBox decoration={frame} style={{ width: '100%', height: '100%' }}>
          {inner({ padding: '2px' })}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: radius,
              pointerEvents: 'none',
              background: `linear-gradient(to bottom, ${ZovColors.zovBuyButtonEndColor(0.05)}, ${ZovColors.zovPriceColor(0.2)})`,
            }}
          />
        </GradientShadowBox>
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: radius,
            background: `linear-gradient(to bottom right, ${zovPrizeFrameColors(0.2).join(', ')})`,
            padding: '1px',
          }}
        >
          <div
            style={{
              height: '100%',
              boxSizing: 'border-box',
              borderRadius: radius,
              background: ZovColors.zovInfiniteContentColor(0.4),
              padding: small ? '4px 2px' : '5px 3px',
            }}
          >
            <GradientShadowBox
              decoration={
                new GradientShadowBoxDecoration({
                  gradient: { colors: [...zovPrizeFrameColors()].reverse(), direction: 'to bottom left' },
                  borderRadius: {
                    topLeft: radius,
                    topRight: radius,
                    bottomLeft: radius,
                    bottomRight: radius,
                  },
                  boxShadow: OUTER_SHADOW,
                })
              }
              style={{ width: '100%', height: '100%' }}
            >
              {inner({ padding: '1px' })}
            </GradientShadowBox>
          </div>
        </div>
      )}
      <ZovPrizeBadge name={badgeName} size={look.badge} inset={look.badgeInset} />
    </div>
  );
}

/**
 * A centred flow of cards, in which an unfilled last row is centred too. `gap` must agree with the
 * gaps that cardLook takes off the screen width.
 */
function Wrap({
  gap,
  runGap,
  children,
  testId,
}: {
  gap: number;
  runGap: number;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: px(gap),
        rowGap: px(runGap),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The cards of a prize list: special prizes (rare levels) in large cards on top, the others in
 * small cards below; without special prizes, normal cards. Each keeps the order it was given.
 */
export function ZovArenaOpenAwardsGridView({
  products,
  multiple,
}: {
  products: readonly ZovArenaGameProductItem[];
  multiple: number;
}) {
  const special: ZovArenaGameProductItem[] = [];
  const normal: ZovArenaGameProductItem[] = [];
  // One pass over the list: levels C, A, B, huangjin give A, huangjin as special and C, B as
  // normal.
  for (const p of products) (zovIsSpecialPrize(p) ? special : normal).push(p);
  // The index keeps keys unique when ids repeat or are missing: two prizes with id 5 become "0-5"
  // and "1-5".
  const key = (p: ZovArenaGameProductItem, i: number) => `${i}-${p.id ?? ''}`;
  // A list of rare prizes only still gets the lower group, with no cards in it. An empty list
  // takes the other branch and gives an empty normal group.
  const cards =
    special.length > 0 ? (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Wrap gap={10} runGap={15} testId="awards-special">
          {special.map((p, i) => (
            <PrizeCard key={key(p, i)} product={p} multiple={multiple} kind="special" />
          ))}
        </Wrap>
        <div style={{ height: '20px', flexShrink: 0 }} />
        <Wrap gap={8} runGap={10} testId="awards-small">
          {normal.map((p, i) => (
            <PrizeCard key={key(p, i)} product={p} multiple={multiple} kind="small" />
          ))}
        </Wrap>
      </div>
    ) : (
      <Wrap gap={10} runGap={15} testId="awards-normal">
        {normal.map((p, i) => (
          <PrizeCard key={key(p, i)} product={p} multiple={multiple} kind="normal" />
        ))}
      </Wrap>
    );
  // The auto margins centre a short list vertically and fall to zero once the cards are taller
  // than the area. Centring with justifyContent instead would push the first cards above the
  // scroll range, out of reach.
  return (
    <div
      className="zov-awards-grid"
      style={{
        width: px(ZovScreenUtil.screenWidth),
        height: px(zovAwardsAreaHeight()),
        maxWidth: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ margin: 'auto 0', padding: '15px 0' }}>{cards}</div>
    </div>
  );
}

/**
 * The prize display: a list of prizes with the order's multiple (-1 for none). It shows at full
 * size from its first frame.
 */
export function ZovInfiniteAwardsShowView({
  products,
  multiple,
}: {
  products: readonly ZovArenaGameProductItem[];
  multiple: number;
}) {
  // A multiple of -1 needs no case of its own: it is below `multipleFrom` of each card kind, so no
  // strip is drawn.
  return <ZovArenaOpenAwardsGridView products={products} multiple={multiple} />;
}
