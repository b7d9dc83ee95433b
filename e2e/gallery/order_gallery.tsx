// A stand-in selling page for the order confirmation, and the prize views on fixed prize lists.
import { type ReactNode, useEffect, useState } from 'react';
import {
  ZovArenaGameProductImageItem,
  ZovArenaGameProductItem,
  ZovGameType,
  ZovSpecialPlay,
} from '../../src/business/model/arena/zov_arena_game';
import { ZovAccountGetPaymentDetailRequest } from '../../src/business/request/zov_account_requests';
import { ZovArenaDetailRequest } from '../../src/business/request/zov_arena_requests';
import { ZovProductInfoDetailRequest } from '../../src/business/request/zov_mall_requests';
import { ZovAccountGetPaymentDetailResponse } from '../../src/business/response/zov_account_responses';
import { ZovArenaDetailResponse } from '../../src/business/response/zov_arena_responses';
import { ZovProductInfoDetailResponse } from '../../src/business/response/zov_mall_responses';
import { ZovNetworkClient } from '../../src/business/zov_network_client';
import { ZovArenaPayConfirmParams } from '../../src/module/arena/model/zov_arena_pay_confirm_params';
import { ZovArenaBlindBoxOpenAwardsView } from '../../src/module/arena/view/zov_arena_blind_box_open_awards_view';
import {
  showArenaPayConfirm,
  type ZovArenaPayConfirmCallback,
} from '../../src/module/arena/view/zov_arena_pay_confirm_view';
import { ZovInfiniteAwardsShowView } from '../../src/module/arena/view/zov_infinite_awards_show_view';
import {
  closePopupWindow,
  showPopup,
  useZovContext,
  type ZovContext,
  type ZovPopupHandle,
} from '../../src/platform/navigator';
import { ZovAccountUtil } from '../../src/util/zov_account_util';

/** What the stand-in page saw, for the tests: each callback's form and values (ids as texts). */
export interface OrderRecord {
  results: { form: string; values: unknown[] }[];
  closed: number;
}

declare global {
  interface Window {
    __order: OrderRecord;
  }
}

const orderRecord: OrderRecord = { results: [], closed: 0 };
window.__order = orderRecord;
const query = new URLSearchParams(location.search);
const num = (key: string, fallback: number) => {
  const v = query.get(key);
  return v === null ? fallback : Number(v);
};

/** What the stand-in sells and how it fills the params, as the real selling page would. */
interface Sale {
  params: ZovArenaPayConfirmParams;
  prizes: ZovArenaGameProductItem[];
}

async function loadSale(): Promise<Sale | null> {
  const params = new ZovArenaPayConfirmParams();
  const mall = query.get('mall');
  if (mall !== null) {
    const request = new ZovProductInfoDetailRequest();
    request.mallProductId = BigInt(mall);
    const reply = await ZovNetworkClient.sendRequest(request, ZovProductInfoDetailResponse);
    const product = reply.mallProduct;
    if (product === null) return null;
    params.gameType = ZovGameType.mall;
    params.gameId = product.id ?? 0n;
    params.imageUrl = product.mainImage ?? '';
    params.name = product.name ?? '';
    params.price = product.salePrice ?? 0;
    params.count = 1;
    params.copperPayEnabled = false;
    params.countEditable = true;
    params.maxCount = product.stock ?? 0;
    return { params, prizes: [] };
  }
  const request = new ZovArenaDetailRequest();
  request.gameId = BigInt(query.get('game') ?? '0');
  const reply = await ZovNetworkClient.sendRequest(request, ZovArenaDetailResponse);
  const detail = reply.gameDetail;
  if (detail === null) return null;
  const type = detail.gameCategory?.type ?? ZovGameType.infinite;
  params.gameType = type;
  params.gameId = detail.id ?? 0n;
  params.imageUrl = detail.imageUrl ?? '';
  params.name = detail.name ?? '';
  params.price = detail.price ?? 0;
  if (type === ZovGameType.infinite || type === ZovGameType.blindBox) {
    params.count = num('count', 1);
    const special = detail.gameSpecialPlay;
    params.multipleEnabled = (special?.specialPlayTypeList ?? []).includes(ZovSpecialPlay.multiple);
    params.multipleLimit = num('limit', special?.multipleLimit ?? 1);
  } else {
    const taken = new Set((detail.boxList ?? []).map((b) => b.boxNo));
    const free: number[] = [];
    for (let no = 1; no <= (detail.boxAmount ?? 0) && free.length < num('count', 1); no++)
      if (!taken.has(no)) free.push(no);
    params.suiteNo = detail.suiteNo ?? 0;
    params.boxNoList = free;
    params.count = free.length;
  }
  return { params, prizes: detail.gameProductList ?? [] };
}

/** The prizes of the ids, in their order; an id the game does not have gives an empty record. */
function prizesOf(
  ids: readonly bigint[],
  prizes: readonly ZovArenaGameProductItem[],
): ZovArenaGameProductItem[] {
  return ids.map((id) => prizes.find((p) => p.id === id) ?? ZovArenaGameProductItem.create());
}

function showFullScreen(
  context: ZovContext,
  child: (close: () => void) => ReactNode,
  outside: boolean,
): void {
  let handle: ZovPopupHandle | null = null;
  const close = () => {
    orderRecord.closed += 1;
    void closePopupWindow(handle);
  };
  handle = showPopup(context, child(close), {
    gravity: 'center',
    backDismiss: true,
    outsideDismiss: outside,
  });
}

function SalePage() {
  const context = useZovContext();
  const [sale, setSale] = useState<Sale | null>(null);
  useEffect(() => {
    ZovAccountUtil.init();
    void loadSale().then(setSale);
  }, []);
  if (sale === null) return <p>loading</p>;
  const buy = async () => {
    // The selling page fetches the balances just before it opens the confirmation.
    const account = await ZovNetworkClient.sendRequest(
      new ZovAccountGetPaymentDetailRequest(),
      ZovAccountGetPaymentDetailResponse,
    );
    const params = Object.assign(new ZovArenaPayConfirmParams(), sale.params);
    params.copperCoin = account.paymentAccount?.copperCoin ?? null;
    params.fairyCoin = account.paymentAccount?.fairyCoin ?? null;
    const type = params.gameType;
    const battle =
      type !== ZovGameType.infinite && type !== ZovGameType.blindBox && type !== ZovGameType.mall;
    let handle: ZovPopupHandle | null = null;
    const callback: ZovArenaPayConfirmCallback = (...result) => {
      const closing = closePopupWindow(handle);
      if (result.length === 0) {
        orderRecord.results.push({ form: 'none', values: [] });
        return;
      }
      if (result.length === 1) {
        const reply = result[0];
        const ids = reply.awardIdList ?? [];
        orderRecord.results.push({
          form: 'infinite',
          values: [reply.orderNo?.toString() ?? null, ids.map(String), reply.multiple ?? null],
        });
        void closing.then(() =>
          showFullScreen(
            context,
            (close) => (
              <div style={{ background: '#0c1319' }}>
                <ZovInfiniteAwardsShowView
                  products={prizesOf(ids, sale.prizes)}
                  multiple={reply.multiple ?? -1}
                />
                <button type="button" onClick={close}>
                  关闭
                </button>
              </div>
            ),
            false,
          ),
        );
        return;
      }
      const [ids, multiple] = result;
      orderRecord.results.push({ form: 'blindBox', values: [ids.map(String), multiple] });
      void closing.then(() =>
        showFullScreen(
          context,
          (close) => (
            <ZovArenaBlindBoxOpenAwardsView
              products={prizesOf(ids, sale.prizes)}
              multiple={multiple}
              dismissCallback={close}
              gotoBoxCallback={close}
            />
          ),
          false,
        ),
      );
    };
    handle = showArenaPayConfirm(context, params, { callback, outsideDismiss: battle });
  };
  return (
    <div style={{ padding: 16, color: '#fff' }}>
      <p data-testid="sale-name">{sale.params.name}</p>
      <button type="button" onClick={() => void buy()}>
        购买
      </button>
    </div>
  );
}

const image = (name: string) => [
  ZovArenaGameProductImageItem.create({ imageUrl: `/media/goods/${name}.jpg` }),
];

/** A prize of a fixture: its level, name and whether it has a picture. */
function prize(
  level: string | null,
  name: string | null,
  id: number,
  pictured = true,
): ZovArenaGameProductItem {
  return ZovArenaGameProductItem.create({
    id: BigInt(id),
    levelName: level,
    name,
    imageList: pictured ? image('figure_gold') : null,
  });
}

/** Prize lists for the display, by name. */
const FIXTURES: Record<string, () => ZovArenaGameProductItem[]> = {
  mixed: () => [
    prize('B', '普通一', 1),
    prize(' a ', '小写 A', 2),
    prize('ouhuang', '欧皇赏', 3),
    prize('c', '普通二', 4),
    prize('', '无等级', 5),
    prize('A', '大写 A', 6),
    prize('qingtong', '青铜赏', 7),
    prize(null, null, 8, false),
    prize('LAST', '最后赏', 9),
  ],
  normal: () => [
    prize('B', '一', 1),
    { ...prize('C', '二', 2), imageList: image('missing') },
    prize('b', '三', 3),
    prize('', '四', 4),
  ],
  special: () => [prize('A', '一', 1), prize('yincang', '二', 2)],
  ten: () =>
    ['A', 'a', 'B', 'ouhuang', 'C', 'LAST', '../x', 'SP', 'D', ''].map((level, i) =>
      prize(level, `奖品${i + 1}`, i + 1),
    ),
};

function AwardsShow() {
  const products = (FIXTURES[query.get('fixture') ?? 'mixed'] ?? FIXTURES.mixed)();
  return (
    <div style={{ background: '#0c1319', width: '100vw', height: '100dvh' }}>
      <ZovInfiniteAwardsShowView products={products} multiple={num('multiple', -1)} />
    </div>
  );
}

function BlindBoxOpen() {
  const context = useZovContext();
  const open = () => {
    const products = (FIXTURES[query.get('fixture') ?? 'ten'] ?? FIXTURES.ten)();
    let handle: ZovPopupHandle | null = null;
    const note = (what: string) => () => {
      orderRecord.results.push({ form: what, values: [] });
      void closePopupWindow(handle);
    };
    handle = showPopup(
      context,
      <ZovArenaBlindBoxOpenAwardsView
        products={products}
        multiple={num('multiple', -1)}
        dismissCallback={note('confirm')}
        gotoBoxCallback={note('gotoBox')}
      />,
      { gravity: 'center', backDismiss: true, outsideDismiss: false },
    );
  };
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        打开
      </button>
      <button type="button" onClick={() => ZovAccountUtil.setMusicSwitch(!ZovAccountUtil.getMusicSwitch())}>
        声音
      </button>
    </div>
  );
}

export const galleryViews: Record<string, () => ReactNode> = {
  order_sale: () => <SalePage />,
  awards_show: () => <AwardsShow />,
  blind_box_open: () => <BlindBoxOpen />,
};
