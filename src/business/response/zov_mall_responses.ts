import { ZovArenaGameItem } from '../model/arena/zov_arena_game';
import { ZovBoxPageInfo } from '../model/box/zov_box_models';
import {
  ZovConfigItem,
  ZovHotSale,
  ZovMallItem,
  ZovProductCategory,
  ZovPromotionItem,
} from '../model/mall/zov_mall_models';
import { zovReply } from '../zov_base_response';
import { list, type ZovRecordOf } from '../zov_record';

/** "/config/getAllAppConfig": the configuration entries. */
export const ZovAppGetConfigResponse = zovReply('ZovAppGetConfigResponse', {
  configList: list(ZovConfigItem),
});
export type ZovAppGetConfigResponse = ZovRecordOf<typeof ZovAppGetConfigResponse>;

/** "/app/homeDataSearch": banners, categories and hot sales of the home page. */
export const ZovHomePageResponse = zovReply('ZovHomePageResponse', {
  advertisementList: list(ZovPromotionItem),
  hotCategoryList: list(ZovProductCategory),
  topCategoryList: list(ZovProductCategory),
  hotSaleList: list(ZovHotSale),
  mallProductList: list(ZovMallItem),
});
export type ZovHomePageResponse = ZovRecordOf<typeof ZovHomePageResponse>;

/** "/mall/appMallProductListSearch": one page of products (the key is singular). */
export const ZovMallProductListSearchResponse = zovReply('ZovMallProductListSearchResponse', {
  mallProduct: list(ZovMallItem),
  pageInfo: ZovBoxPageInfo,
});
export type ZovMallProductListSearchResponse = ZovRecordOf<typeof ZovMallProductListSearchResponse>;

const SOLD_OUT_CODE = '3007';

const ZovProductInfoDetailResponseRecord = zovReply('ZovProductInfoDetailResponse', {
  mallProduct: ZovMallItem,
});
export type ZovProductInfoDetailResponse = ZovRecordOf<typeof ZovProductInfoDetailResponseRecord>;

/** "/mall/mallProductDetailSearch": the product; the code "3007" says it is sold out. */
export const ZovProductInfoDetailResponse = {
  ...ZovProductInfoDetailResponseRecord,
  isSoldOut: (reply: ZovProductInfoDetailResponse): boolean => reply.responseStatus?.code === SOLD_OUT_CODE,
};

/** "/app/fuzzySearch": the games and mall products that match the search word. */
export const ZovMainFuzzySearchResponse = zovReply('ZovMainFuzzySearchResponse', {
  gameList: list(ZovArenaGameItem),
  mallProductList: list(ZovMallItem),
});
export type ZovMainFuzzySearchResponse = ZovRecordOf<typeof ZovMainFuzzySearchResponse>;
