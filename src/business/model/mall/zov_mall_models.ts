import { ZovGlobal } from '../../../util/zov_global';
import { dec, id64, int, list, str, type ZovRecordOf, zovRecord } from '../../zov_record';
import {
  ZovArenaGameCategory,
  ZovArenaGameItem,
  ZovGameType,
  zovIsSoldOut,
  zovIsTakeDown,
} from '../arena/zov_arena_game';

/** A banner of the home carousel. */
export const ZovPromotionItem = zovRecord('ZovPromotionItem', {
  content: str,
  contentUrl: str,
  endTime: str,
  id: id64,
  imageUrl: str,
  startTime: str,
  subTitle: str,
  title: str,
  type: str,
});
export type ZovPromotionItem = ZovRecordOf<typeof ZovPromotionItem>;

/** An entry of the hot-sale carousel; `type` is the game type code of the page it opens. */
export const ZovHotSale = zovRecord('ZovHotSale', {
  price: dec,
  id: id64,
  type: str,
  name: str,
  imageUrl: str,
});
export type ZovHotSale = ZovRecordOf<typeof ZovHotSale>;

/**
 * A mall category. `isAll` marks the "全部" entry (id -1) that the home page adds itself;
 * `isSelected` the chip whose products are shown. Both are false for a category read from JSON.
 */
export const ZovProductCategory = zovRecord(
  'ZovProductCategory',
  {
    hot: int,
    name: str,
    id: id64,
    parentId: id64,
    imageUrl: str,
  },
  { display: () => ({ isAll: false, isSelected: false }) },
);
export type ZovProductCategory = ZovRecordOf<typeof ZovProductCategory>;

const ZovMallItemRecord = zovRecord('ZovMallItem', {
  bannerImageList: list(str),
  categoryIdList: list(id64),
  detail: str,
  detailImageList: list(str),
  id: id64,
  mainImage: str,
  name: str,
  salePrice: dec,
  status: str,
  stock: int,
  subTitle: str,
  type: str,
});
export type ZovMallItem = ZovRecordOf<typeof ZovMallItemRecord>;

/** A mall product. */
export const ZovMallItem = {
  ...ZovMallItemRecord,
  isSoldOut: (item: ZovMallItem): boolean => zovIsSoldOut(item),
  isTakeDown: (item: ZovMallItem): boolean => zovIsTakeDown(item),
  /** The product as a game item of type "MALL", as the search results show it among the games. */
  toGameItem: (item: ZovMallItem): ZovArenaGameItem =>
    ZovArenaGameItem.create({
      name: item.name,
      imageUrl: item.mainImage,
      price: item.salePrice,
      status: item.status,
      id: item.id,
      gameCategory: ZovArenaGameCategory.create({ type: ZovGameType.mall }),
    }),
};

/** The filter of the mall list request. */
export const ZovMallFilter = zovRecord('ZovMallFilter', {
  categoryList: list(id64),
  name: str,
  status: str,
  type: str,
});
export type ZovMallFilter = ZovRecordOf<typeof ZovMallFilter>;

/** The entry of the configuration list that carries the feature switches. */
export const ZOV_CONFIG_FUNCTION_SWITCH = 'CONFIG_APP_FUNCTION_SWITCH';

/** The seven feature switches of the configuration, each null when the configuration leaves it out. */
export interface ZovFunctionSwitches {
  recharge: boolean | null;
  getBack: boolean | null;
  arena: boolean | null;
  recyclable: boolean | null;
  usable: boolean | null;
  playable: boolean | null;
  moneyDetail: boolean | null;
}

const SWITCH_MEMBERS = [
  'recharge',
  'getBack',
  'arena',
  'recyclable',
  'usable',
  'playable',
  'moneyDetail',
] as const;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ZovConfigItemRecord = zovRecord('ZovConfigItem', {
  id: id64,
  key: str,
  value: str,
});
export type ZovConfigItem = ZovRecordOf<typeof ZovConfigItemRecord>;

/** One configuration entry. */
export const ZovConfigItem = {
  ...ZovConfigItemRecord,

  /**
   * The switches carried by the value of "CONFIG_APP_FUNCTION_SWITCH": 'empty' for an empty object
   * (it says nothing), null for a value that cannot be used (missing, not JSON, not an object, no
   * "configs" object, or a member of "configs" that is present and neither a boolean nor null).
   * A member that is missing or null counts as absent.
   */
  readFunctionSwitches(value: string | null): ZovFunctionSwitches | 'empty' | null {
    if (value === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
    if (!isPlainObject(parsed)) return null;
    if (Object.keys(parsed).length === 0) return 'empty';
    const configs = parsed.configs;
    if (!isPlainObject(configs)) return null;
    const out = {} as ZovFunctionSwitches;
    for (const member of SWITCH_MEMBERS) {
      const v = Object.hasOwn(configs, member) ? configs[member] : null;
      if (v !== null && typeof v !== 'boolean') return null;
      out[member] = v;
    }
    return out;
  },

  /**
   * Stores the feature switches of every "CONFIG_APP_FUNCTION_SWITCH" entry, in list order (the
   * last one wins), in the order recharge, get back, play, view, use, recyclable, money flow. An
   * absent switch is stored with its default: off for recharge, refunds and the arena view, on for
   * the others. An entry with an empty object changes nothing; the first entry that cannot be used
   * writes nothing and ends the walk, keeping what the entries before it wrote.
   */
  applyFunctionSwitches(configList: readonly ZovConfigItem[] | null): void {
    for (const item of configList ?? []) {
      if (item.key !== ZOV_CONFIG_FUNCTION_SWITCH) continue;
      const s = ZovConfigItem.readFunctionSwitches(item.value);
      if (s === null) return;
      if (s === 'empty') continue;
      ZovGlobal.saveRechargeable(s.recharge ?? false);
      ZovGlobal.saveGetBackAble(s.getBack ?? false);
      ZovGlobal.savePlayable(s.playable ?? true);
      ZovGlobal.saveViewArenaAble(s.arena ?? false);
      ZovGlobal.saveUsable(s.usable ?? true);
      ZovGlobal.saveRecyclable(s.recyclable ?? true);
      ZovGlobal.saveMoneyDetailVisible(s.moneyDetail ?? true);
    }
  },
};
