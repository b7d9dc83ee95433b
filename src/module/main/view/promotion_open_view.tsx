import type { ReactNode } from 'react';
import type { ZovPromotionItem } from '../../../business/model/mall/zov_mall_models';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { stretchedBackground } from '../../../view/zov_assets';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import './zov_main.css';
import { dp } from '../../../platform/design_units';

/** The promotion page of a banner: its title and its content picture, fitted to the width. */
export function ZovPromotionOpenView({ item }: { item: ZovPromotionItem }) {
  return (
    <div className="zov-page-frame zov-main-page" style={stretchedBackground('bg')}>
      <ZovAppBar title={item.title ?? ''} />
      <div className="zov-main-scroll">
        <ZovNetworkImage
          className="zov-promotion-image"
          url={item.contentUrl}
          alt={item.title ?? ''}
          natural
          style={{ width: '100%', minHeight: dp(200) }}
        />
      </div>
    </div>
  );
}

export function openPromotionView(item: ZovPromotionItem): ReactNode {
  return <ZovPromotionOpenView item={item} />;
}
