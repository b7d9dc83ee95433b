/*
 * Builds the request classes for reading the configuration, the home page and mall products, and
 * for searching; callers assign the fields, and toJson writes them after the head.
 */
import { ZovMallFilter } from '../model/mall/zov_mall_models';
import { ZovPage, ZovSort } from '../model/zov_page';
import { zovRequest } from '../zov_base_request';
import { id64, str } from '../zov_record';

// Home, mall, configuration and search.

export class ZovAppGetConfigRequest extends zovRequest('/config/getAllAppConfig', {}) {}

export class ZovHomePageRequest extends zovRequest('/app/homeDataSearch', {}) {}

export class ZovMallProductListSearchRequest extends zovRequest('/mall/appMallProductListSearch', {
  filter: ZovMallFilter,
  page: ZovPage,
  sort: ZovSort,
}) {}

/**
 * The third argument starts mallProductId at 0n rather than null, so an unfilled record sends 0.
 */
export class ZovProductInfoDetailRequest extends zovRequest(
  '/mall/mallProductDetailSearch',
  {
    mallProductId: id64,
  },
  { mallProductId: 0n },
) {}

export class ZovMainFuzzySearchRequest extends zovRequest('/app/fuzzySearch', {
  key: str,
}) {}
