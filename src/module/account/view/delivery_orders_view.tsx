import { memo } from 'react';
import { useZovSelector, useZovViewModel } from '../../../base/viewmodel/zov_notifier_scope';
import type { ZovDeliveryListItem } from '../../../business/model/account/zov_account_address';
import { designUnit, dp, sp } from '../../../platform/design_units';
import { ZovWindowedGrid } from '../../../view/zov_windowed_grid';
import type { ZovAccountDeliveryOrdersViewModel } from '../viewmodel/account_delivery_orders_view_model';
import { ZovAccountOrdersEmptyView } from './orders_empty_view';
import {
  ZovOrdersCopyLine,
  ZovOrdersDivider,
  ZovOrdersGrid,
  ZovOrdersNotDrawn,
  ZovOrdersPageFrame,
  ZovOrdersStatusBody,
  ZovOrdersTimeLine,
  zovGridItems,
  zovRowKey,
} from './orders_parts';

/** One of the two delivery lists; `shipped` picks the shipped rows' head line, empty prizes and time label. */
export function ZovDeliveryOrdersView({ title, shipped }: { title: string; shipped: boolean }) {
  const vm = useZovViewModel<ZovAccountDeliveryOrdersViewModel>();
  const viewStatus = useZovSelector((m: ZovAccountDeliveryOrdersViewModel) => m.viewStatus);
  return (
    <ZovOrdersPageFrame title={title}>
      <ZovOrdersStatusBody
        viewStatus={viewStatus}
        content={() => <DeliveryList shipped={shipped} />}
        empty={() => <ZovAccountOrdersEmptyView />}
        retry={() => void vm.requestDeliveries()}
      />
    </ZovOrdersPageFrame>
  );
}

function DeliveryList({ shipped }: { shipped: boolean }) {
  const list = useZovSelector((m: ZovAccountDeliveryOrdersViewModel) => m.deliveryList) ?? [];
  return (
    <div className="zov-orders-list zov-scroll" style={{ paddingBottom: dp(10) }}>
      <ZovWindowedGrid
        items={list}
        columns={1}
        itemKey={deliveryKey}
        renderCell={(delivery) => <DeliveryRow delivery={delivery} shipped={shipped} />}
        estimatedRowHeight={DELIVERY_ROW_ESTIMATE * designUnit()}
      />
    </div>
  );
}

/** A row's usual height in design units (one line of prize cells), margin included. */
const DELIVERY_ROW_ESTIMATE = 260;

const deliveryKey = (delivery: ZovDeliveryListItem, i: number) => zovRowKey(delivery.id, i);

const DeliveryRow = memo(function DeliveryRow({
  delivery,
  shipped,
}: {
  delivery: ZovDeliveryListItem;
  shipped: boolean;
}) {
  const address = delivery.deliveryAddress;
  const awards = delivery.awardList ?? [];
  const expressNo = delivery.expressNo ?? '';
  return (
    <div className="zov-orders-card" data-testid="delivery-row">
      {shipped ? (
        <ZovOrdersCopyLine
          label="快递单号："
          shown={`${delivery.expressCompany ?? ''}${expressNo}`}
          copyText={expressNo}
        />
      ) : (
        <p style={{ margin: 0, fontSize: sp(13), color: 'rgba(255,255,255,0.85)' }}>
          您的快递正在加紧打包中，请耐心等待，谢谢~
        </p>
      )}
      <div
        style={{
          marginTop: dp(8),
          padding: `${dp(8)} ${dp(10)}`,
          borderRadius: dp(6),
          background: 'rgba(255,255,255,0.08)',
          display: 'flex',
          flexDirection: 'column',
          gap: dp(4),
        }}
      >
        <p className="zov-orders-line" style={{ fontSize: sp(13), fontWeight: 500 }}>
          {`${address?.contactName ?? ''} ${address?.mobile ?? ''}`}
        </p>
        <p
          className="zov-orders-two-lines"
          style={{ fontSize: sp(12), color: 'rgba(255,255,255,0.75)' }}
          data-testid="delivery-address"
        >
          {`${address?.city ?? ''} ${address?.detailAddress ?? ''}`}
        </p>
      </div>
      <ZovOrdersDivider />
      {shipped && awards.length === 0 ? (
        <ZovOrdersNotDrawn />
      ) : (
        <ZovOrdersGrid
          items={zovGridItems(awards, (a) => ({ id: a.id, imageUrl: a.mainImage, name: a.name }))}
        />
      )}
      <ZovOrdersDivider />
      <ZovOrdersTimeLine label={shipped ? '发货时间：' : '申请时间：'} time={delivery.createTime} />
    </div>
  );
});
