import type { ReactNode } from 'react';
import type { ZovPromotionItem } from '../../../business/model/mall/zov_mall_models';
import { useZovContext } from '../../../platform/navigator';
import { ZovColors } from '../../../util/zov_colors';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import { ZovSnapCarousel } from '../../../view/zov_snap_carousel';
import { openPromotion } from '../main_pages';
import { CustomSwiperPagination } from './custom_main_swip_pagination';

/** A carousel turns by itself every six seconds; a swipe starts the wait again. */
export const ZOV_CAROUSEL_INTERVAL_MS = 6000;

export interface ZovBannerCarouselProps {
  /** One slide per entry. */
  slides: readonly ReactNode[];
  dotSize: number;
  onTap?: (index: number) => void;
  label: string;
}

/**
 * A looping carousel of pictures with dot pagination. With one picture it neither loops nor turns.
 */
export function ZovBannerCarousel({ slides, dotSize, onTap, label }: ZovBannerCarouselProps) {
  const several = slides.length > 1;
  return (
    <ZovSnapCarousel
      className="zov-banner-carousel"
      label={label}
      count={slides.length}
      loop={several}
      autoplayMs={several ? ZOV_CAROUSEL_INTERVAL_MS : undefined}
      renderSlide={(i) => slides[i]}
      onTap={onTap}
      overlay={(current) => (
        <CustomSwiperPagination
          margin={6}
          size={dotSize}
          activeSize={dotSize}
          space={3}
          activeColor={ZovColors.zovActiveTextColor()}
          color={ZovColors.zovColor('#FFFFFF', 76 / 255)}
          total={slides.length}
          current={current}
        />
      )}
    />
  );
}

/** The banners of the home tab; a tap opens the banner's promotion page. */
export function ZovMainSwiper({ promotionItems }: { promotionItems: readonly ZovPromotionItem[] }) {
  const context = useZovContext();
  return (
    <ZovBannerCarousel
      label="banners"
      dotSize={6}
      slides={promotionItems.map((item, i) => (
        <ZovNetworkImage
          // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position
          key={i}
          url={item.imageUrl}
          alt={item.title ?? ''}
          style={{ width: '100%', height: '100%' }}
        />
      ))}
      onTap={(i) => openPromotion(context, promotionItems[i])}
    />
  );
}
