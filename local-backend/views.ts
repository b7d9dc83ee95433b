// Reply records built from the state, key by key in the order of the records' tables.
// Integers are written as bigint, decimals as numbers.
import type {
  Address,
  Coupon,
  CrashRecord,
  Delivery,
  Flow,
  Game,
  GameCategory,
  GiftProduct,
  HeldPrize,
  MallCategory,
  MallProduct,
  Order,
  OrderLine,
  Prize,
  PurchaseRecord,
  User,
} from './model';
import { dayKey, formatTime } from './time';
import type { JsonObject } from './wire';
import type { World } from './world';

const I = (n: number | bigint): bigint => BigInt(n);

export function levelOf(world: World, point: number) {
  const levels = world.shop.levels;
  let current = levels[0];
  for (const level of levels) if (point >= level.startValue) current = level;
  return current;
}

export function specialUser(world: World, uid: bigint | null): JsonObject | null {
  if (uid === null) return null;
  const user = world.shop.users.get(uid);
  if (!user) return null;
  return { avatar: user.avatar, grade: I(levelOf(world, user.point).grade), userName: user.userName };
}

export function crashRunning(world: World, game: Game): boolean {
  return !!game.crash && !game.crash.settled && game.crash.endsAt > world.now();
}

export function carnivalRunning(world: World, game: Game): boolean {
  return !!game.carnival && game.carnival.endsAt > world.now() && game.carnival.bonusDraws > 0;
}

export function gameCategoryView(category: GameCategory): JsonObject {
  return {
    id: category.id,
    type: category.type,
    name: category.name,
    description: category.description,
    hot: I(category.hot),
  };
}

export function specialView(world: World, game: Game): JsonObject {
  const crash = crashRunning(world, game) ? game.crash : null;
  const carnival = carnivalRunning(world, game) ? game.carnival : null;
  const status: string[] = [];
  if (crash && game.specialPlays.includes('ACCIDENT')) status.push('IN_ACCIDENT');
  if (carnival && game.specialPlays.includes('CARNIVAL')) status.push('IN_CARNIVAL');
  return {
    accidentExpirationTime: crash ? formatTime(crash.endsAt) : null,
    accidentReward: crash ? crash.reward : null,
    accidentAmount: crash ? crash.reward : null,
    specialPlayStatusList: status,
    specialPlayTypeList: [...game.specialPlays],
    accidentUser: crash ? specialUser(world, crash.sufferer) : null,
    carnivalBonusDraws: carnival ? I(carnival.bonusDraws) : null,
    carnivalExpirationTime: carnival ? formatTime(carnival.endsAt) : null,
    multipleLimit: game.multipleLimit === null ? null : I(game.multipleLimit),
  };
}

export function gameItemView(world: World, game: Game): JsonObject {
  return {
    id: game.id,
    name: game.name,
    subTitle: game.subTitle,
    description: game.category.description,
    status: game.status,
    price: game.price,
    imageUrl: game.imageUrl,
    gameCategory: gameCategoryView(game.category),
    gameSpecialPlay: specialView(world, game),
  };
}

function mallFavouriteView(p: MallProduct): JsonObject {
  return {
    id: p.id,
    name: p.name,
    subTitle: p.subTitle,
    description: '',
    status: p.status,
    price: p.salePrice,
    imageUrl: p.mainImage,
    gameCategory: { id: null, type: 'MALL', name: '商城', description: '', hot: 0n },
    gameSpecialPlay: null,
  };
}

const imageItem = (imageUrl: string): JsonObject => ({ hot: 0n, type: 'MAIN', imageUrl });

export function prizeView(prize: Prize, battle: boolean): JsonObject {
  return {
    detail: prize.detail,
    id: prize.id,
    levelName: prize.levelName,
    levelRank: I(prize.levelRank),
    name: prize.name,
    recycle: prize.recycle,
    salePrice: prize.salePrice,
    showProbability: battle || prize.showProbability === '' ? null : prize.showProbability,
    stock: I(prize.stock),
    subTitle: prize.subTitle,
    type: prize.type,
    imageList: [imageItem(prize.image)],
    tag: I(prize.tag),
  };
}

export function gameDetailView(world: World, game: Game, suiteNo: number | null): JsonObject {
  const battle = game.battle;
  const suite = battle && suiteNo !== null ? battle.suites[suiteNo - 1] : null;
  const soldOut = !!suite && battle !== null && suite.taken.size >= battle.boxAmount;
  return {
    boxAmount: battle ? I(battle.boxAmount) : null,
    description: game.description,
    gameCategory: gameCategoryView(game.category),
    id: game.id,
    luckyDraws: battle ? null : I(game.luckyDraws),
    maxDraws: battle ? I(battle.maxDraws) : null,
    salesVolume: battle ? null : I(game.salesVolume),
    name: game.name,
    imageUrl: game.imageUrl,
    price: game.price,
    boxList: suite
      ? [...suite.taken.values()]
          .sort((a, b) => a.boxNo - b.boxNo)
          .map((box) => {
            const buyer = world.shop.users.get(box.uid);
            return {
              avatar: buyer?.avatar ?? null,
              boxNo: I(box.boxNo),
              uid: box.uid,
              userName: buyer?.userName ?? null,
              // The contents stay secret until the suite is sold out.
              awardList: soldOut ? (suite.contents.get(box.boxNo) ?? []) : null,
            };
          })
      : null,
    suiteAmount: battle ? I(battle.suites.length) : null,
    suiteList: battle ? battle.suites.map((s) => ({ sold: I(s.taken.size), suiteNo: I(s.suiteNo) })) : null,
    suiteNo: suite ? I(suite.suiteNo) : null,
    status: game.status,
    subTitle: game.subTitle,
    gameProductList: game.prizes.map((p) => prizeView(p, !!battle)),
    favoritesList: game.favourites.flatMap((id) => {
      const g = world.shop.games.find((x) => x.id === id);
      if (g) return [gameItemView(world, g)];
      // A mall product can be a favourite too; it is listed as a game of the type "MALL".
      const p = world.shop.mall.find((x) => x.id === id);
      return p ? [mallFavouriteView(p)] : [];
    }),
    gameSpecialPlay: specialView(world, game),
  };
}

export function purchaseView(world: World, record: PurchaseRecord): JsonObject {
  const buyer = world.shop.users.get(record.uid);
  const game = world.shop.games.find((g) => g.id === record.gameId);
  const prize = game?.prizes.find((p) => p.id === record.prizeId);
  return {
    avatar: buyer?.avatar ?? null,
    createTime: formatTime(record.at),
    id: record.id,
    productLevel: prize?.levelName ?? null,
    no: I(record.no),
    productName: prize?.name ?? null,
    productNum: I(record.productNum),
    userName: buyer?.userName ?? null,
    userGrade: buyer ? I(levelOf(world, buyer.point).grade) : null,
  };
}

export function crashRecordView(world: World, record: CrashRecord): JsonObject {
  return {
    accidentNo: I(record.accidentNo),
    accidentReward: record.reward,
    createTime: formatTime(record.at),
    recordTag: I(record.tag),
    relatedUser: specialUser(world, record.related),
    userInfo: specialUser(world, record.uid),
  };
}

export function userInfoView(world: World, user: User): JsonObject {
  const level = levelOf(world, user.point);
  return {
    avatar: user.avatar,
    email: user.email,
    gender: user.gender,
    mobile: user.mobile,
    realName: user.realName,
    birthday: user.birthday,
    uid: user.uid,
    userName: user.userName,
    role: user.role,
    paymentAccount: { fairyCoin: user.fairyCoin, copperCoin: user.copperCoin },
    currentDayPaymentFlow: user.dayPoints.get(dayKey(world.now())) ?? 0,
    grade: I(level.grade),
    startValue: I(level.startValue),
    endValue: I(level.endValue),
    point: I(Math.floor(user.point)),
    referralCode: user.referralCode,
    referralAllowed: user.referralAllowed,
    customServiceQrCode: world.shop.customServiceQrCode,
  };
}

export function paymentAccountView(user: User): JsonObject {
  return { copperCoin: user.copperCoin, fairyCoin: user.fairyCoin };
}

export function productCategoryView(category: MallCategory): JsonObject {
  return {
    hot: I(category.hot),
    name: category.name,
    id: category.id,
    parentId: category.parentId,
    imageUrl: category.imageUrl,
  };
}

export function giftView(world: World, gift: GiftProduct): JsonObject {
  return {
    categoryList: world.shop.mallCategories
      .filter((c) => gift.categoryIds.includes(c.id))
      .map(productCategoryView),
    salePrice: gift.salePrice,
    detail: gift.detail,
    name: gift.name,
    id: gift.id,
    imageList: [imageItem(gift.image)],
  };
}

export function mallItemView(item: MallProduct): JsonObject {
  return {
    bannerImageList: item.bannerImages,
    categoryIdList: item.categoryIds,
    detail: item.detail,
    detailImageList: item.detailImages,
    id: item.id,
    mainImage: item.mainImage,
    name: item.name,
    salePrice: item.salePrice,
    status: item.status,
    stock: I(item.stock),
    subTitle: item.subTitle,
    type: item.type,
  };
}

export function boxItemView(prize: HeldPrize, amount: number | null = null): JsonObject {
  return {
    id: prize.id,
    productId: prize.productId,
    amount: amount === null ? null : I(amount),
    name: prize.name,
    mainImage: prize.image,
    recycle: prize.recycle,
    recyclePrice: prize.recyclePrice,
    type: prize.type,
  };
}

export function addressView(address: Address): JsonObject {
  return {
    city: address.city,
    contactName: address.contactName,
    defaultAddress: address.defaultAddress,
    detailAddress: address.detailAddress,
    id: address.id,
    mobile: address.mobile,
    postCode: address.postCode,
    province: address.province,
    region: address.region,
  };
}

export function deliveryView(delivery: Delivery): JsonObject {
  return {
    awardList: delivery.prizes.map((p) => boxItemView(p)),
    createTime: formatTime(delivery.at),
    deliveryAddress: addressView(delivery.address),
    expressCompany: delivery.expressCompany,
    expressNo: delivery.expressNo,
    id: delivery.id,
    status: delivery.status,
    updateTime: formatTime(delivery.updatedAt),
  };
}

export function flowView(flow: Flow): JsonObject {
  return {
    balance: flow.balance,
    createTime: formatTime(flow.at),
    currencyType: flow.currencyType,
    dealType: flow.dealType,
    id: flow.id,
    money: flow.money,
    title: flow.title === '' ? null : flow.title,
  };
}

export function couponView(world: World, coupon: Coupon): JsonObject {
  const expired = coupon.useStatus === 0 && coupon.useEnd <= world.now();
  return {
    couponId: coupon.couponId,
    couponName: coupon.couponName,
    couponTypeName: coupon.couponTypeName,
    couponGameDtoList: coupon.games.map((g) => ({
      couponId: coupon.couponId,
      gameCategoryType: g.gameCategoryType,
      gameId: g.gameId,
      gameName: g.gameName,
    })),
    useStatus: I(expired ? 2 : coupon.useStatus),
    amount: coupon.amount,
    useEndTime: formatTime(coupon.useEnd),
    useType: I(coupon.useType),
    minCondition: coupon.minCondition,
  };
}

const lineView = (line: OrderLine): JsonObject => ({
  id: line.id,
  imageUrl: line.image,
  levelName: line.levelName,
  levelRank: line.levelRank === null ? null : I(line.levelRank),
  name: line.name,
  productNum: I(line.num),
});

export function orderView(world: World, order: Order): JsonObject {
  const game = order.gameId === null ? undefined : world.shop.games.find((g) => g.id === order.gameId);
  const battle = order.orderType === 'GAME_OPTIONAL' || order.orderType === 'GAME_RING';
  return {
    amount: order.amount,
    boxList: battle
      ? order.boxNos.map((no) => ({
          boxNo: I(no),
          productList: (order.boxLines.get(no) ?? []).map(lineView),
        }))
      : null,
    createTime: formatTime(order.at),
    gameInfo: game ? { id: game.id, imageUrl: game.imageUrl, name: game.name } : null,
    orderNo: order.orderNo,
    orderStatus: battle && order.boxLines.size === 0 ? 'WAIT_LOTTERY' : 'FINISHED',
    orderType: order.orderType,
    currencyType: order.currencyType,
    productList: order.lines.map(lineView),
    suiteNo: order.suiteNo === null ? null : I(order.suiteNo),
    updateTime: formatTime(order.updatedAt),
  };
}

export function pageInfo(pageNo: number, pageSize: number, total: number): JsonObject {
  return {
    currentPageNo: I(pageNo),
    currentPageSize: I(pageSize),
    totalElements: I(total),
    totalPages: I(Math.max(1, Math.ceil(total / pageSize))),
  };
}
