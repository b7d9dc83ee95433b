import { dp, sp } from '../platform/design_units';
import { ZovColors } from '../util/zov_colors';
import { type ZovDecimal, ZovStringUtil } from '../util/zov_string_util';
import { PRICE_FONT_FAMILY, zovImage } from './zov_assets';
import './price_font.css';

export interface ZovPriceViewProps {
  price: ZovDecimal;
  /** Text size in design units. */
  fontSize: number;
  /** 2: the white variant for coloured backgrounds; anything else the red one. */
  style?: number;
}

/** A price with the currency sign before it. */
export function ZovPriceView({ price, fontSize, style }: ZovPriceViewProps) {
  const white = style === 2;
  return (
    <span
      className="zov-price-view"
      style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'flex-end', lineHeight: 1 }}
    >
      <img
        src={zovImage(white ? 'currency_white' : 'currency_red')}
        alt=""
        draggable={false}
        style={{ width: dp(7), height: dp(9), marginBottom: dp(2), flexShrink: 0 }}
      />
      <span style={{ width: dp(1.5), flexShrink: 0 }} />
      <span
        style={{
          fontFamily: PRICE_FONT_FAMILY,
          fontWeight: 700,
          fontSize: sp(fontSize),
          textAlign: 'left',
          color: white ? '#fff' : ZovColors.zovPriceColor(),
        }}
      >
        {ZovStringUtil.getPriceString(price)}
      </span>
    </span>
  );
}
