import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  useZovDeferredSelector,
  useZovSelector,
  useZovViewModel,
  ZovNotifierScope,
} from '../../../base/viewmodel/zov_notifier_scope';
import { dh, dp, sp } from '../../../platform/design_units';
import {
  closePopupWindow,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { ZovColors } from '../../../util/zov_colors';
import type { ZovDetailArgs } from '../../../util/zov_router_util';
import { ZovAppBar } from '../../../view/zov_app_bar';
import { stretchedBackground, zovImage } from '../../../view/zov_assets';
import { zovBodyOfStatus } from '../../../view/zov_common_status_views';
import { showLoginPromptDialog } from '../../../view/zov_login_prompt_dialog';
import { ZovNetworkImage } from '../../../view/zov_network_image';
import { ZovPriceView } from '../../../view/zov_price_view';
import { showArenaPayConfirm } from '../../arena/view/zov_arena_pay_confirm_view';
import { ZovProductSaleViewModel } from '../viewmodel/product_sale_view_model';
import { ZovMainStatus } from '../viewmodel/zov_main_view_model';
import { ZovBannerCarousel } from './main_swiper';
import './zov_main.css';

export const SOLD_OUT_TOAST = '商品已售罄，请看看其他商品吧~';

function HeadImageView() {
  const images = useZovSelector((m: ZovProductSaleViewModel) => m.headImageList);
  const soldOut = useZovSelector((m: ZovProductSaleViewModel) => m.isAlreadySoldOut);
  if (images.length === 0) return <div style={{ height: dh(150), flexShrink: 0 }} />;
  return (
    <div
      className="zov-sale-head"
      data-sold-out={soldOut || undefined}
      style={{
        height: dh(150),
        margin: `0 ${dp(15)}`,
        padding: dp(2),
        borderRadius: dp(10),
        background: `linear-gradient(180deg, ${ZovColors.zovGradualStartColor()}, ${ZovColors.zovGradualEndColor()})`,
      }}
    >
      <ZovBannerCarousel
        label="商品图片"
        dotSize={8}
        slides={images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its position
          <div key={i} className="zov-sale-head-slide">
            <ZovNetworkImage className="zov-sale-head-image" url={url} />
            {soldOut ? (
              <div className="zov-sale-sold-out" data-cover="sold-out">
                <img
                  src={zovImage('sold_out_icon')}
                  alt="已售罄"
                  draggable={false}
                  style={{ width: dp(68), height: dp(52) }}
                />
              </div>
            ) : null}
          </div>
        ))}
      />
    </div>
  );
}

function TitleAndPriceView() {
  const name = useZovSelector((m: ZovProductSaleViewModel) => m.productName);
  const price = useZovSelector((m: ZovProductSaleViewModel) => m.price);
  return (
    <div className="zov-sale-title" style={{ padding: `${dp(12)} ${dp(15)}`, gap: dp(8) }}>
      <h2
        className="zov-common-text"
        style={{ fontSize: sp(16), color: ZovColors.zovActiveTextColor(), textAlign: 'left' }}
      >
        {name}
      </h2>
      <ZovPriceView price={price} fontSize={21} />
    </div>
  );
}

function DetailImagesView() {
  const images = useZovSelector((m: ZovProductSaleViewModel) => m.detailImageList);
  if (images.length === 0) return null;
  return (
    <div
      className="zov-sale-details"
      style={{
        margin: `0 ${dp(15)}`,
        background: ZovColors.zovInfiniteContentColor(),
        border: `${dp(0.5)} solid ${ZovColors.zovAEAEAEColor()}`,
        borderRadius: dp(6),
        padding: dp(8),
      }}
    >
      {images.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its position
        <ZovNetworkImage key={i} url={url} natural style={{ width: '100%', minHeight: dp(60) }} />
      ))}
    </div>
  );
}

function BottomBuyView({ onBuy }: { onBuy: () => void }) {
  return (
    <button
      type="button"
      className="zov-sale-buy-bar"
      onClick={onBuy}
      style={{
        height: `calc(${dp(60)} + env(safe-area-inset-bottom))`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: ZovColors.zovBrandColor(),
      }}
    >
      <span
        className="zov-sale-buy-button"
        style={{
          height: dp(40),
          margin: `0 ${dp(30)}`,
          borderRadius: dp(20),
          fontSize: sp(16),
          background: `linear-gradient(135deg, ${ZovColors.zovBuyButtonStartColor()} 0%, ${ZovColors.zovBuyButtonStartColor()} 50%, ${ZovColors.zovBuyButtonEndColor()} 70%, ${ZovColors.zovBuyButtonEndColor()} 100%)`,
        }}
      >
        立即购买
      </span>
    </button>
  );
}

/** The sale page of one mall product. */
export function ZovProductSaleView() {
  const vm = useZovViewModel<ZovProductSaleViewModel>();
  const context = useZovContext();
  const viewStatus = useZovDeferredSelector((m: ZovProductSaleViewModel) => m.viewStatus);
  const productName = useZovSelector((m: ZovProductSaleViewModel) => m.productName);
  const popupRef = useRef<ZovPopupHandle | null>(null);

  // The page's popup closes with the page.
  useEffect(() => () => void closePopupWindow(popupRef.current), []);

  const closePopupViewCallback = useCallback(() => closePopupWindow(popupRef.current), []);

  const payPopViewCallback = useCallback(() => {
    void closePopupWindow(popupRef.current);
    void vm.requestMainViewData();
  }, [vm]);

  // The order confirmation "订单确认": the back key and a tap outside close it; a paid order closes
  // it and reloads the product.
  const showOrderDetailView = useCallback(() => {
    if (popupRef.current?.showing) return;
    popupRef.current = showArenaPayConfirm(context, vm.orderParams(), {
      callback: payPopViewCallback,
      onUnknown: () => void vm.requestMainViewData(),
      outsideDismiss: true,
      onClose: () => void closePopupViewCallback(),
    });
  }, [context, vm, closePopupViewCallback, payPopViewCallback]);

  const onBuy = useCallback(() => {
    if (popupRef.current?.showing) return;
    if (!ZovAccountUtil.getIsLogin()) {
      popupRef.current = showLoginPromptDialog(context, { closeEveryRoute: true });
      return;
    }
    if (vm.cannotBuy) {
      ZovToast.show(SOLD_OUT_TOAST);
      return;
    }
    void vm.createOrder(showOrderDetailView);
  }, [context, vm, showOrderDetailView]);

  const body = zovBodyOfStatus(
    viewStatus === ZovMainStatus.empty ? ZovMainStatus.failed : viewStatus,
    () => (
      <>
        <div className="zov-main-scroll" style={{ paddingBottom: dp(70) }}>
          <HeadImageView />
          <TitleAndPriceView />
          <DetailImagesView />
        </div>
        <BottomBuyView onBuy={onBuy} />
      </>
    ),
    () => void vm.requestMainViewData(),
  );

  return (
    <div
      className="zov-page-frame zov-main-page"
      data-page="MALL"
      data-view-status={viewStatus}
      style={stretchedBackground('bg')}
    >
      <ZovAppBar title={productName} />
      {body}
    </div>
  );
}

/** The router's "MALL" page. */
export function openProductSale(args: ZovDetailArgs): ReactNode {
  return (
    <ZovNotifierScope
      create={(context: ZovContext) => new ZovProductSaleViewModel(args.id, args.name, context)}
    >
      <ZovProductSaleView />
    </ZovNotifierScope>
  );
}
