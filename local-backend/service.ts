// The service paths under /api and the shop's rules behind them. Every handler answers the keys of
// its reply after "responseStatus"; a refusal answers the status block alone.
import Big from 'big.js';
import { isAccountClosed, isValidNickname, MAX_NICKNAME, requestDeletion } from './account_rules';
import { Body } from './body';
import {
  checkBirthday,
  checkEmail,
  checkGender,
  checkOptText,
  checkPositiveAmount,
  checkText,
  fromCents,
  parseExact,
  toCents,
} from './checks';
import { isIdempotencyKey } from './idempotency';
import { flowsOf, orderByNo, ordersOf, purchasesOf } from './indexes';
import { giftStillOffered, owedCents } from './membership_seed';
import type { Currency, DealType, Game, HeldPrize, Order, OrderLine, Prize, User } from './model';
import { covers, multipleCeiling, orderAmount } from './order_money';
import { expirePayments, makeRoomForPayment } from './payment_rules';
import { heldFieldsOf, lineOf } from './prize_lines';
import { randomName } from './random';
import { Codes, Refusal, refuse } from './refusal';
import { blankOrder, newUser } from './seed';
import { dayKey, formatTime, parseTime } from './time';
import {
  addressView,
  boxItemView,
  carnivalRunning,
  couponView,
  crashRecordView,
  crashRunning,
  deliveryView,
  flowView,
  gameDetailView,
  gameItemView,
  giftView,
  levelOf,
  mallItemView,
  orderView,
  pageInfo,
  paymentAccountView,
  productCategoryView,
  purchaseView,
  userInfoView,
} from './views';
import { checkExchangeAllowed, checkRefundToday, noteWrongCode } from './wallet_rules';
import { type Json, type JsonObject, writeJson } from './wire';
import { checkMobile, type World } from './world';

/**
 * What a handler gets for one call. For routes marked open, callService passes undefined as user
 * in spite of the type, so an open handler must not touch user. The open handlers here take world,
 * body or client and leave user alone.
 */
interface Call {
  world: World;
  body: Body;
  user: User;
  /** Who sent the call (its network address); limits that hold per client count by it. */
  client: string;
}

/**
 * Handlers are synchronous: no other call can run between a handler's checks and its changes, and
 * none between the lookup of an idempotency key and the storing of its reply. Turning one into an
 * async function would open that gap. Nothing undoes changes when a handler throws, so new checks
 * belong before the first change.
 */
type Handler = (call: Call) => JsonObject;

/**
 * The two flags do not combine. An idempotent route needs a signed-in user because kept replies
 * are filed under user.uid, and open routes have no user. No entry of the table sets both.
 */
interface Route {
  handler: Handler;
  /** Answers signed-out callers too. */
  open?: boolean;
  /** Makes an order or moves money or prizes: a repeat under the same idempotency key gets the first reply. */
  idempotent?: boolean;
}

/**
 * Rounds to two decimals after each sum, so that binary fractions do not pile up in stored
 * balances: 0.1 + 0.2 is stored as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;
/**
 * Replies carry whole numbers as bigint and amounts as plain numbers. BigInt throws on a fraction,
 * so a value that may have decimals has to be floored before it comes here.
 */
const I = (n: number | bigint): bigint => BigInt(n);
const DEFAULT_PAGE_SIZE = 10;
/**
 * An upper bound for the page size a caller asks for. A larger default passed to paged lifts it,
 * as the folded cabinet does.
 */
const MAX_PAGE_SIZE = 100;
const MAX_SEARCH_KEY_CHARS = 100;

/**
 * Cuts one page out of rows that are already filtered and sorted. Page numbers start at 1. An
 * oversized page is cut down, not refused: pageNo 2 with pageSize 250 and the usual default gives
 * rows 100 to 199, and the reply names the size really used. A page past the end has no rows but
 * still carries the full count.
 */
function paged<T>(items: T[], body: Body, defaultSize = DEFAULT_PAGE_SIZE) {
  const page = body.obj('page');
  const pageNo = Number(page.optInt('pageNo') ?? 1n);
  const size = Number(page.optInt('pageSize') ?? BigInt(defaultSize));
  // Zero and negative values would make slice count from the end of the list, so they are refused
  // before any arithmetic.
  if (pageNo < 1 || size < 1 || pageNo > 1_000_000) refuse(Codes.badRequest, 'bad page');
  const pageSize = Math.min(size, Math.max(MAX_PAGE_SIZE, defaultSize));
  return {
    rows: items.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pageInfo: pageInfo(pageNo, pageSize, items.length),
  };
}

/**
 * Gives a factor for comparators: multiplying an ascending comparison by -1 turns it into a
 * descending one. The fallback applies when the caller names no direction; a text other than the
 * two known ones is refused.
 */
function direction(sort: Body, fallback: 'ASC' | 'DESC'): 1 | -1 {
  const value = sort.optText('direction') ?? fallback;
  if (value !== 'ASC' && value !== 'DESC') refuse(Codes.badRequest, 'bad sort direction');
  return value === 'ASC' ? 1 : -1;
}

/**
 * Narrows the text to one of the two currencies, so that code further on can treat "not
 * FAIRY_COIN" as COPPER_COIN, which credit, charge and addFlow all do.
 */
function currencyOf(body: Body): Currency {
  const currency = body.text('currencyType');
  if (currency !== 'FAIRY_COIN' && currency !== 'COPPER_COIN') refuse(Codes.badRequest, 'bad currency');
  return currency;
}

/**
 * Looks up one named switch in the JSON text of the shop's config. A switch that is absent or null
 * counts as the fallback, and if several entries have the key, the last one decides. The fallback
 * differs by caller: recharge and getBack are off unless switched on, recyclable is on unless
 * switched off.
 */
function switchOn(world: World, name: string, fallback: boolean): boolean {
  let value = fallback;
  for (const entry of world.shop.config) {
    if (entry.key !== 'CONFIG_APP_FUNCTION_SWITCH') continue;
    const configs = (JSON.parse(entry.value) as { configs?: Record<string, boolean | null> }).configs ?? {};
    value = configs[name] ?? fallback;
  }
  return value;
}

/**
 * Appends a line to the account history. The balance is read from the user here, so it must be
 * called after the balance has moved; credit keeps that order. A call before the change would
 * record the old balance beside the new movement.
 */
function addFlow(
  world: World,
  user: User,
  currency: Currency,
  dealType: DealType,
  delta: number,
  title: string,
) {
  const balance = currency === 'FAIRY_COIN' ? user.fairyCoin : user.copperCoin;
  world.shop.flows.push({
    id: world.newId(),
    uid: user.uid,
    currencyType: currency,
    dealType,
    money: money(delta),
    balance,
    title,
    at: world.now(),
  });
}

/**
 * The one place in these handlers where a balance moves, so that each movement gets its history
 * line. A negative amount takes money: -5 on a balance of 12.5 leaves 7.5 and a flow of -5. It
 * does not check that the balance suffices; callers that take money check first.
 */
function credit(
  world: World,
  user: User,
  currency: Currency,
  amount: number,
  dealType: DealType,
  title: string,
) {
  if (currency === 'FAIRY_COIN') user.fairyCoin = money(user.fairyCoin + amount);
  else user.copperCoin = money(user.copperCoin + amount);
  addFlow(world, user, currency, dealType, amount, title);
}

/** Takes the price of an order; the spending also counts as crystal value towards the levels. */
function charge(world: World, user: User, currency: Currency, amount: number, title: string) {
  // The balance is tested before anything is written, so a caller may charge first and build the
  // order afterwards: a refusal here leaves neither an order nor a flow. An amount of zero or less
  // is refused as well, since a negative one would add money.
  const balance = currency === 'FAIRY_COIN' ? user.fairyCoin : user.copperCoin;
  if (amount <= 0 || !covers(balance, amount)) refuse(Codes.balanceLow, 'balance too low', '余额不足');
  credit(world, user, currency, -amount, 'CREATE_ORDER', title);
  // The points rise by the same figure in either currency, and by the amount spent, not by the
  // number of pieces: 10.5 points and an order of 2.25 give 12.75.
  user.point = money(user.point + amount);
  const key = dayKey(world.now());
  // The day's share is kept under the key of the current day, beside the running total, and starts
  // from 0 on the first order of a day.
  user.dayPoints.set(key, money((user.dayPoints.get(key) ?? 0) + amount));
}

/**
 * Puts one piece into a user's cabinet. Each piece is its own record with its own id, so buying
 * three of a product calls this three times. New pieces start unlocked, which is what shipping and
 * recycling require. The identity fields come after the spread, so they win over fields of the
 * same name in p.
 */
function holdPrize(
  world: World,
  uid: bigint,
  p: Pick<HeldPrize, 'productId' | 'name' | 'image' | 'recycle' | 'recyclePrice' | 'salePrice' | 'type'>,
): HeldPrize {
  const prize: HeldPrize = { ...p, id: world.newId(), uid, locked: false, at: world.now() };
  world.shop.prizes.set(prize.id, prize);
  return prize;
}

function holdGamePrize(world: World, uid: bigint, prize: Prize): HeldPrize {
  return holdPrize(world, uid, heldFieldsOf(prize));
}

/**
 * Looks a game up by id and refuses when there is none. Callers use the result without a null
 * check, because refuse does not return.
 */
function findGame(world: World, id: bigint): Game {
  const game = world.shop.games.find((g) => g.id === id);
  if (!game) refuse(Codes.notFound, 'no such game');
  return game;
}

/**
 * Another user's order gets the same refusal as a number that does not exist, so the reply does
 * not reveal which numbers are in use.
 */
function ownedOrder(call: Call, orderNo: bigint): Order {
  const order = orderByNo(call.world.shop, orderNo);
  if (!order || order.uid !== call.user.uid) refuse(Codes.notFound, 'no such order');
  return order;
}

/** A new order of the caller, numbered and stored; the fields given override the empty ones. */
function newOrder(
  world: World,
  user: User,
  fields: Pick<Order, 'orderType' | 'currencyType' | 'amount'> & Partial<Order>,
): Order {
  // The spread of fields comes last, so a caller can set things like lines, gameId or boxNos and
  // leave the rest blank. The stored object itself is returned, and drawOrder goes on filling its
  // awardIds and lines after it has been pushed.
  const order: Order = { ...blankOrder(world.newOrderNo(), user.uid, world.now()), ...fields };
  world.shop.orders.push(order);
  return order;
}

// ---------------------------------------------------------------------------------------------
// Draws

/** Picks one prize with the displayed odds, read exactly from their decimal texts. */
export function drawPrize(world: World, game: Game): Prize {
  // Finds the longest fraction among the odds, so that all weights can be whole numbers on one
  // scale. Odds of "0.5" and "12.25" give scale 2 and weights 50 and 1225. The odds need not add
  // up to 100, because the roll is taken from their real total.
  const scale = Math.max(...game.prizes.map((p) => (p.showProbability.split('.')[1] ?? '').length));
  const weights = game.prizes.map((p) => {
    const [whole, fraction = ''] = p.showProbability.split('.');
    return BigInt(whole || '0') * 10n ** BigInt(scale) + BigInt(fraction.padEnd(scale, '0') || '0');
  });
  const total = weights.reduce((a, b) => a + b, 0n);
  if (total <= 0n) refuse(Codes.internal, 'game without odds');
  // With weights 50 and 1225 the total is 1275, and a random value of 0.5 gives roll 637. The loop
  // passes the first prize (637 is not below 50), takes 50 off, and stops at the second (587 is
  // below 1225). A prize of weight 0 cannot be hit in the loop, since roll never goes below 0.
  let roll = BigInt(Math.floor(world.random.next() * Number(total)));
  for (let i = 0; i < weights.length; i++) {
    if (roll < weights[i]) return game.prizes[i];
    roll -= weights[i];
  }
  // Reached only if the roll was not below the total, so the function still returns a prize in
  // that case.
  return game.prizes[game.prizes.length - 1];
}

/**
 * Reads the offered draw counts from the bits of luckyDraws; all bits of a count must be set for
 * it to be offered. A value of 11 gives 1, 3 and 10, a value of 3 gives 1 and 3, a value of 10
 * gives 10 alone, and 2 gives no count at all.
 */
function drawCounts(luckyDraws: number): number[] {
  const allowed: number[] = [];
  if ((luckyDraws & 1) === 1) allowed.push(1);
  if ((luckyDraws & 3) === 3) allowed.push(3);
  if ((luckyDraws & 10) === 10) allowed.push(10);
  return allowed;
}

/** Ends crash rounds whose time is up and pays the sufferer what the round gathered. */
export function settleRounds(world: World): void {
  for (const game of world.shop.games) {
    const crash = game.crash;
    // A round ends at the very moment of endsAt: only a later endsAt keeps it running. Rounds
    // already settled, be it here or by a rescue in drawOrder, are passed over, so none is paid
    // twice.
    if (!crash || crash.settled || crash.endsAt > world.now()) continue;
    // Marked before the payment, and even when the sufferer is unknown or the round gathered
    // nothing, so that later calls do not visit it again.
    crash.settled = true;
    const sufferer = world.shop.users.get(crash.sufferer);
    if (sufferer && crash.reward > 0)
      credit(world, sufferer, 'COPPER_COIN', crash.reward, 'GAME_ACCIDENT_REWARD', '矿难奖励');
    // The sufferer's own record of this round is still open while its reward is null. Filling it
    // in closes it, also when the reward is 0.
    const record = world.shop.crashRecords.find(
      (r) =>
        r.gameId === game.id && r.accidentNo === crash.no && r.uid === crash.sufferer && r.reward === null,
    );
    if (record) record.reward = crash.reward;
  }
}

/**
 * Serves both kinds of draw game: checks the request, takes the price, draws, then works out the
 * crash round and the carnival. The type comes from the path called, and a game of the other type
 * is treated as not found. The crash step needs the order's amount and whether a top prize fell,
 * so it has to follow the draws.
 */
function drawOrder(call: Call, type: 'INFINITE' | 'BLIND_BOX'): JsonObject {
  const { world, body, user } = call;
  const count = body.count('drawNumber');
  const game = findGame(world, body.int('gameId'));
  const currency = currencyOf(body);
  const asked = body.count('multiple');
  if (game.category.type !== type) refuse(Codes.notFound, 'game of another type');
  if (game.status !== 'ON_SALE') refuse(Codes.notAllowed, 'game not on sale', '该游戏已下架');
  if (!drawCounts(game.luckyDraws).includes(count)) refuse(Codes.limitExceeded, 'draw count not offered');
  let multiple = 1;
  // The multiple repeats each prize drawn, it does not add draws. A game without the MULTIPLE play
  // accepts 0 or 1 and counts both as 1; a game with it accepts 1 up to the ceiling.
  if (game.specialPlays.includes('MULTIPLE')) {
    if (asked < 1 || asked > multipleCeiling(game.multipleLimit))
      refuse(Codes.multipleInvalid, 'multiple out of range');
    multiple = asked;
  } else if (asked !== 0 && asked !== 1) {
    refuse(Codes.multipleInvalid, 'game has no multiples');
  }
  const amount = orderAmount(game.price, count, multiple);
  charge(world, user, currency, amount, game.name);

  const order = newOrder(world, user, {
    orderType: type,
    currencyType: currency,
    amount,
    gameId: game.id,
    multiple,
  });
  // The highest levelRank counts as the top, and several prizes may share it; drawing any one of
  // them counts as a rescue.
  const topRank = Math.max(...game.prizes.map((p) => p.levelRank));
  let rescued = false;
  // With count 3 and multiple 2 the user gets three draws, three entries in awardIds, three
  // purchase records with productNum 2, and six pieces in the cabinet.
  for (let i = 0; i < count; i++) {
    const prize = drawPrize(world, game);
    order.awardIds.push(prize.id);
    for (let m = 0; m < multiple; m++) holdGamePrize(world, user.uid, prize);
    // Equal prizes share one order line: a prize drawn twice at multiple 2 shows as one line with
    // num 4. awardIds keeps the single draws apart, and the carnival pick depends on that.
    const line = order.lines.find((l) => l.id === prize.id);
    if (line) line.num += multiple;
    else order.lines.push(lineOf(prize, multiple));
    // The purchase number runs on within the game, taken from how many purchases the game has so
    // far. Each record must therefore be pushed before the next is numbered, or two draws would
    // get the same number.
    world.shop.purchases.push({
      id: world.newId(),
      gameId: game.id,
      no: purchasesOf(world.shop, game.id).length + 1,
      uid: user.uid,
      prizeId: prize.id,
      productNum: multiple,
      at: world.now(),
    });
    if (prize.levelRank === topRank) rescued = true;
  }
  // Counts draws, not pieces: the multiple has no part in it.
  game.salesVolume += count;

  // A running crash round gathers a tenth of every order in diamonds; a top prize rescues the
  // sufferer, and both then share what the round gathered.
  let hitAccident = false;
  let saveAccident = false;
  if (game.crash && crashRunning(world, game) && game.specialPlays.includes('ACCIDENT')) {
    const crash = game.crash;
    // The tenth of this order goes in before the rescue is tested, so a rescuing order raises the
    // reward it pays out: a round holding 3 and an order of 25 make 5.5. The share is taken from
    // the amount whatever currency it was paid in, and the reward is paid in COPPER_COIN.
    crash.reward = money(crash.reward + amount * 0.1);
    hitAccident = true;
    // The sufferer's own top prize does not end the round; it takes another user.
    if (rescued && crash.sufferer !== user.uid) {
      saveAccident = true;
      // Setting this before the payments keeps settleRounds from paying the sufferer a second time
      // once endsAt passes.
      crash.settled = true;
      crash.rescuer = user.uid;
      const sufferer = world.shop.users.get(crash.sufferer);
      if (sufferer) credit(world, sufferer, 'COPPER_COIN', crash.reward, 'GAME_ACCIDENT_REWARD', '矿难奖励');
      // The rescuer gets the same full crash.reward as the sufferer; the sum is not halved between
      // them.
      credit(world, user, 'COPPER_COIN', crash.reward, 'GAME_ACCIDENT_REWARD', '矿难解救奖励');
      // Closes the sufferer's open records of this round and names the rescuer in them. The
      // rescuer's own record, pushed after the loop, points back at the sufferer, so each side's
      // entry leads to the other.
      for (const r of world.shop.crashRecords) {
        if (
          r.gameId === game.id &&
          r.accidentNo === crash.no &&
          r.uid === crash.sufferer &&
          r.reward === null
        ) {
          r.reward = crash.reward;
          r.related = user.uid;
        }
      }
      world.shop.crashRecords.push({
        gameId: game.id,
        accidentNo: crash.no,
        uid: user.uid,
        related: crash.sufferer,
        tag: 8,
        reward: crash.reward,
        at: world.now(),
      });
    }
  }

  let carnivalLottery = false;
  if (
    type === 'INFINITE' &&
    game.carnival &&
    carnivalRunning(world, game) &&
    game.specialPlays.includes('CARNIVAL')
  ) {
    // One bonus is used up per order, however many draws the order has. Marking the order OPEN is
    // what lets carnivalPick accept it later.
    game.carnival.bonusDraws -= 1;
    carnivalLottery = true;
    order.carnival = 'OPEN';
  }
  const reply: JsonObject = { orderNo: order.orderNo, awardIdList: order.awardIds, multiple: I(multiple) };
  // The crash and carnival fields are sent for INFINITE orders alone. A blind box order may still
  // have fed a crash round, but its reply does not say so.
  if (type === 'INFINITE') {
    reply.carnivalLottery = carnivalLottery;
    reply.hitAccident = hitAccident;
    reply.saveAccident = saveAccident;
    reply.hitCarnival = carnivalLottery;
  }
  return reply;
}

/**
 * Sells numbered boxes of one suite. Buying a box only reserves it: the prizes go out when the
 * suite's last box is sold, so the reply has the order number and no prizes. All refusals come
 * before the charge, and nothing after it refuses.
 */
function battleOrder(call: Call): JsonObject {
  const { world, body, user } = call;
  const boxNos = (body.optIntList('boxNoList') ?? []).map(Number);
  const game = findGame(world, body.int('gameId'));
  const currency = currencyOf(body);
  const suiteNo = body.count('suiteNo');
  const battle = game.battle;
  if (!battle) refuse(Codes.notFound, 'not a battle game');
  if (game.status !== 'ON_SALE') refuse(Codes.notAllowed, 'game not on sale', '该游戏已下架');
  // Suite numbers start at 1 and the array at 0. Number 0 reads index -1, which is undefined, and
  // is refused like a number past the end.
  const suite = battle.suites[suiteNo - 1];
  if (!suite) refuse(Codes.notFound, 'no such suite');
  // A repeated box number would be paid for twice but stored once, since taken holds one entry per
  // box.
  if (boxNos.length === 0 || new Set(boxNos).size !== boxNos.length) refuse(Codes.badRequest, 'bad box list');
  for (const no of boxNos) {
    if (!Number.isInteger(no) || no < 1 || no > battle.boxAmount) refuse(Codes.badRequest, 'no such box');
    if (suite.taken.has(no)) refuse(Codes.alreadyDone, 'box already sold', '箱子已被购买');
  }
  // The limit counts per user and per suite. With maxDraws 5 and three boxes already held in this
  // suite, a request for three more makes 6 and is refused as a whole; boxes in other suites do
  // not count.
  const held = [...suite.taken.values()].filter((b) => b.uid === user.uid).length;
  if (held + boxNos.length > battle.maxDraws) refuse(Codes.limitExceeded, 'box limit', '超过可购买的箱数');
  const amount = orderAmount(game.price, boxNos.length);
  charge(world, user, currency, amount, game.name);
  const order = newOrder(world, user, {
    orderType: game.category.type,
    currencyType: currency,
    amount,
    gameId: game.id,
    suiteNo,
    boxNos: [...boxNos].sort((a, b) => a - b),
  });
  // Needs the order to exist already, because each box remembers its order number. That number is
  // how the opening finds the right order for boxes bought by other users.
  for (const no of boxNos) suite.taken.set(no, { boxNo: no, uid: user.uid, orderNo: order.orderNo });

  // The last box sold opens the suite: every buyer gets the prizes of their boxes.
  if (suite.taken.size >= battle.boxAmount) {
    // Runs once per suite: when all boxes are taken, a further purchase in it is refused before
    // the charge. Box by box, the prizes go to the box's own buyer, who is often not the caller,
    // and an order with several boxes is visited once for each of them.
    for (const box of suite.taken.values()) {
      const boxOrder = orderByNo(world.shop, box.orderNo);
      const prizes = (suite.contents.get(box.boxNo) ?? [])
        .map((id) => game.prizes.find((p) => p.id === id))
        .filter((p): p is Prize => !!p);
      for (const prize of prizes) holdGamePrize(world, box.uid, prize);
      // Lines are filed by box number and not merged, so two equal prizes in a box stay two lines
      // of 1. An empty box still gets an entry, with no lines.
      if (boxOrder) {
        boxOrder.boxLines.set(
          box.boxNo,
          prizes.map((p) => lineOf(p, 1)),
        );
        boxOrder.updatedAt = world.now();
      }
    }
    // The game stays on sale while one suite has a box left, even if the suite just sold is full.
    if (battle.suites.every((s) => s.taken.size >= battle.boxAmount)) game.status = 'SOLD_OUT';
  }
  return { orderNo: order.orderNo };
}

/**
 * Sells stock at a fixed price. Each cause has its own refusal code, tested in order: taken down,
 * sold out, wrong currency, bad count, too little stock. A request with several faults gets the
 * first of these. Nothing refuses after the charge, so payment, stock and cabinet change together.
 */
function mallOrder(call: Call): JsonObject {
  const { world, body, user } = call;
  const productId = body.int('productId');
  const currency = currencyOf(body);
  const count = body.count('productNum');
  const product = world.shop.mall.find((p) => p.id === productId);
  if (!product) refuse(Codes.notFound, 'no such product');
  if (product.status === 'TAKE_DOWN') refuse(Codes.takenDown, 'product taken down', '商品已下架');
  if (product.status === 'SOLD_OUT' || product.stock < 1) refuse(Codes.soldOut, 'sold out', '商品已售罄');
  if (currency !== 'FAIRY_COIN')
    refuse(Codes.currencyRefused, 'mall takes crystals only', '商城仅支持魔晶支付');
  if (count < 1) refuse(Codes.badRequest, 'bad count');
  if (count > product.stock) refuse(Codes.stockLow, 'not enough stock', '库存不足');
  const amount = orderAmount(product.salePrice, count);
  charge(world, user, currency, amount, product.name);
  product.stock -= count;
  // Keeps status and stock in step: the product list filters by status, so a product at 0 has to
  // change its status to leave the ON_SALE list.
  if (product.stock === 0) product.status = 'SOLD_OUT';
  // Each piece becomes its own cabinet entry, so that pieces can be shipped, locked or recycled
  // one at a time; the order keeps a single line with num set to the count.
  for (let i = 0; i < count; i++) {
    holdPrize(world, user.uid, {
      productId: product.id,
      name: product.name,
      image: product.mainImage,
      recycle: true,
      recyclePrice: product.recyclePrice,
      salePrice: product.salePrice,
      type: product.type,
    });
  }
  const order = newOrder(world, user, {
    orderType: 'MALL',
    currencyType: currency,
    amount,
    lines: [
      {
        id: product.id,
        name: product.name,
        image: product.mainImage,
        levelName: null,
        levelRank: null,
        num: count,
      },
    ],
  });
  return { orderNo: order.orderNo };
}

/**
 * Plays the bonus of an order that drawOrder marked OPEN: shuffles the order's own draws, takes
 * the one at the box picked, and gives further pieces of it. The prize is therefore one the order
 * has already won, and a prize drawn twice fills two of the boxes.
 */
function carnivalPick(call: Call): JsonObject {
  const { world, body, user } = call;
  const order = ownedOrder(call, body.int('orderNo'));
  const picks = body.optIntList('lotteryNo') ?? [];
  if (picks.length !== 1) refuse(Codes.badRequest, 'pick exactly one box');
  const index = Number(picks[0]);
  // The same box asked again (a reply lost on the way) answers what it answered, with no second credit.
  const made = order.carnivalPick;
  // Compares the box index, so asking again for another box falls through to the refusal below.
  // This test must precede the plain USED test, which would refuse the repeat.
  if (order.carnival === 'USED' && made !== undefined && made.index === index)
    return { awardIdList: made.awardIds, multiple: I(made.multiple) };
  if (order.carnival === 'USED') refuse(Codes.alreadyDone, 'carnival pick used');
  if (order.carnival !== 'OPEN') refuse(Codes.notAllowed, 'order has no carnival pick');
  // There is one box per draw, numbered from 0: a 10-draw order accepts 0 to 9.
  if (index < 0 || index >= order.awardIds.length) refuse(Codes.badRequest, 'no such box');
  const game = findGame(world, order.gameId!);
  // Shuffles a copy, walking from the end and swapping each place with one at or before it.
  // order.awardIds must keep the order in which the prizes were drawn.
  const shuffled = [...order.awardIds];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = world.random.below(i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  // Decides how many extra pieces the pick brings: when below(3) gives 2, the multiple is 3 and
  // three more pieces go into the cabinet, with the order line raised by 3.
  const multiple = 1 + world.random.below(3);
  const prize = game.prizes.find((p) => p.id === shuffled[index])!;
  for (let m = 0; m < multiple; m++) holdGamePrize(world, user.uid, prize);
  const line = order.lines.find((l) => l.id === prize.id);
  if (line) line.num += multiple;
  order.carnival = 'USED';
  // Stores the full answer with the order, so that a repeat can be served from it without
  // shuffling again.
  order.carnivalPick = { index, awardIds: shuffled, multiple };
  order.updatedAt = world.now();
  return { awardIdList: shuffled, multiple: I(multiple) };
}

// ---------------------------------------------------------------------------------------------
// Cabinet

/** The prizes a cabinet operation names, all the caller's and all on the given side. */
function choosePrizes(call: Call, idKey: string, locked: boolean, allowNone = false): HeldPrize[] | null {
  // Accepts either a list of piece ids or a batch of product and number, never both. It only
  // reads, and refuses as soon as one entry does not fit, so callers that change prizes afterwards
  // act on the whole choice or on none of it. Null comes back only with allowNone and neither list
  // given.
  const { world, body, user } = call;
  const ids = body.optIntList(idKey);
  const batch = body.optObjList('batchOperationList');
  if (ids === null && batch === null) {
    if (allowNone) return null;
    refuse(Codes.badRequest, 'no prizes named');
  }
  if (ids !== null && batch !== null) refuse(Codes.badRequest, 'both lists given');
  // A missing piece, another user's piece and one on the wrong side of the lock all fail this one
  // test and get the same refusal.
  const mine = (p: HeldPrize | undefined): p is HeldPrize => !!p && p.uid === user.uid && p.locked === locked;
  if (ids !== null) {
    // A repeated id would return the same piece twice, and recycling would then add its price
    // twice.
    if (ids.length === 0 || new Set(ids).size !== ids.length) refuse(Codes.badRequest, 'bad id list');
    return ids.map((id) => {
      const prize = world.shop.prizes.get(id);
      if (!mine(prize)) refuse(Codes.notFound, 'no such prize');
      return prize;
    });
  }
  const chosen: HeldPrize[] = [];
  const seen = new Set<bigint>();
  // One pass over the user's prizes, so that a batch of thousands of groups answers promptly.
  const byProduct = new Map<bigint, HeldPrize[]>();
  for (const p of world.shop.prizes.ofUser(user.uid)) {
    if (!mine(p)) continue;
    const group = byProduct.get(p.productId);
    if (group) group.push(p);
    else byProduct.set(p.productId, [p]);
  }
  for (const entry of batch ?? []) {
    const productId = entry.int('productId');
    const number = entry.count('number');
    // A product named twice is refused, since both entries would take pieces from the front of the
    // same group and so choose the same ones again.
    if (seen.has(productId) || number < 1) refuse(Codes.badRequest, 'bad batch entry');
    seen.add(productId);
    // The oldest pieces go first, and equal times fall back to the smaller id, so the choice is
    // the same on each run. Asking for 2 out of pieces stored at 10, 30 and 20 takes those of 10
    // and 20.
    const group = (byProduct.get(productId) ?? []).sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1));
    if (group.length === 0) refuse(Codes.notFound, 'no such prize');
    if (number > group.length) refuse(Codes.limitExceeded, 'more pieces than held');
    chosen.push(...group.slice(0, number));
  }
  if (chosen.length === 0) refuse(Codes.badRequest, 'empty batch');
  return chosen;
}

/**
 * Sorts the rows in place. The direction turns the chosen property only: ties always come newest
 * first, then larger id first, so pages do not shuffle among equal rows. PRODUCT_PRICE, the
 * default, compares the recyclePrice and not the sale price.
 */
function sortPrizes(rows: { prize: HeldPrize; amount: number }[], sort: Body): void {
  const dir = direction(sort, 'DESC');
  const property = sort.optText('property') ?? 'PRODUCT_PRICE';
  const key = (row: { prize: HeldPrize; amount: number }): number => {
    if (property === 'CREATE_TIME') return row.prize.at;
    if (property === 'GROUP_COUNT') return row.amount;
    if (property === 'PRODUCT_PRICE') return row.prize.recyclePrice;
    return refuse(Codes.badRequest, 'bad sort property');
  };
  rows.sort(
    (a, b) => dir * (key(a) - key(b)) || b.prize.at - a.prize.at || (a.prize.id < b.prize.id ? 1 : -1),
  );
}

/**
 * Lists one side of the cabinet, locked or unlocked, with unlocked as the default. Folded, each
 * product is one row with its number of pieces; otherwise each piece is a row and the amount sent
 * is null.
 */
function awardList(call: Call, fold: boolean): JsonObject {
  const { world, body, user } = call;
  const locked = body.obj('filter').optBool('locked') ?? false;
  const held = [...world.shop.prizes.ofUser(user.uid)].filter((p) => p.locked === locked);
  let rows: { prize: HeldPrize; amount: number }[];
  if (fold) {
    const groups = new Map<bigint, { prize: HeldPrize; amount: number }>();
    for (const prize of held) {
      const group = groups.get(prize.productId);
      if (!group) groups.set(prize.productId, { prize, amount: 1 });
      else {
        group.amount += 1;
        // The newest piece stands for its group, so sorting by CREATE_TIME places a product by its
        // latest arrival. Pieces at 10 and 30 make one row dated 30 with amount 2.
        if (prize.at > group.prize.at) group.prize = prize;
      }
    }
    rows = [...groups.values()];
  } else {
    rows = held.map((prize) => ({ prize, amount: 1 }));
  }
  sortPrizes(rows, body.obj('sort'));
  // The combined list comes in one page: every group when no page size is asked for.
  const page = paged(rows, body, fold ? Math.max(1, rows.length) : DEFAULT_PAGE_SIZE);
  return {
    awardList: page.rows.map((row) => boxItemView(row.prize, fold ? row.amount : null)),
    pageInfo: page.pageInfo,
  };
}

// ---------------------------------------------------------------------------------------------
// Routes

const routes: Record<string, Route> = {
  '/sms/sendLoginMessage': {
    open: true,
    handler: ({ world, body, client }) => ({
      newUser: world.sendCode(body.text('mobile').trim(), client, body.obj('head').optText('deviceId') ?? ''),
    }),
  },
  '/user/login': {
    open: true,
    // Signs a user in, and creates the account on the first login with a number. The promo code
    // matters for new accounts only: for an existing user it is looked up, but an unknown one is
    // not refused and no invite is recorded.
    handler: ({ world, body }) => {
      if (body.text('authType') !== 'SMS') refuse(Codes.badRequest, 'bad auth type');
      const mobile = body.text('mobile').trim();
      const code = body.text('smsMessage').trim();
      const referral = (body.optText('referralCode') ?? '').trim();
      checkMobile(mobile);
      // The code first: a wrong one is refused alike for every number, whatever its account.
      world.verifyCode(mobile, code);
      let user = world.userByMobile(mobile);
      // An account with a deletion request stays usable until isAccountClosed says otherwise for
      // the present time, so the test is made at each login.
      if (user && isAccountClosed(user, world.now()))
        refuse(Codes.notAllowed, 'account closed', '该账号已注销');
      const inviter = referral
        ? [...world.shop.users.values()].find((u) => u.referralCode.toUpperCase() === referral.toUpperCase())
        : undefined;
      if (!user && referral && !inviter)
        refuse(Codes.badRequest, 'unknown promo code', '推广码无效，请检查后重试');
      // Comes after the last refusal, so a login turned down for a closed account or an unknown
      // promo code does not reach it.
      world.useCode(mobile, code);
      if (!user) {
        // The next uid is one above the highest in use, and at least 10001: with no users it is
        // 10001, with 10007 as the highest it is 10008. Uids are bigint, hence the comparison by
        // hand, as Math.max does not take them.
        const uid = [...world.shop.users.keys()].reduce((a, b) => (a > b ? a : b), 10000n) + 1n;
        user = newUser(uid, mobile, `岚栖用户${mobile.slice(-4)}`, 0, { avatar: '/media/avatar/a1.jpg' });
        world.shop.users.set(uid, user);
        if (inviter)
          world.shop.invites.push({ inviter: inviter.uid, invited: uid, contribution: 0, at: world.now() });
      }
      return { accessToken: world.issueToken(user.uid) };
    },
  },
  '/user/getUserDetail': { handler: ({ world, user }) => ({ userInfo: userInfoView(world, user) }) },
  '/user/modifyUserInfo': {
    handler: ({ world, body, user }) => {
      // Every field is checked before any is stored: a refused change changes nothing. A null field
      // stays as it is, and the sign-in number is never changed here.
      const name = body.optText('userName')?.trim() ?? null;
      if (name !== null && !isValidNickname(name))
        refuse(Codes.badRequest, 'bad nickname', `昵称需为1-${MAX_NICKNAME}个字符`);
      const email = checkEmail(body.optText('email'));
      const birthday = checkBirthday(body.optText('birthday'), world.now());
      const gender = checkGender(body.optText('gender'));
      const realName = checkOptText(body.optText('realName'), 'real name', 40, '姓名过长');
      body.optText('mobile');
      const changes = { userName: name, email, birthday, gender, realName };
      // Drops the fields that came out null, so that Object.assign does not overwrite stored
      // values with null. The keys of changes must be the field names of User.
      Object.assign(user, Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== null)));
      return {};
    },
  },
  '/user/applyDeleteUser': {
    handler: ({ world, user }) => {
      requestDeletion(user, world.now());
      return {};
    },
  },
  '/userLevel/getUserLevelDetail': {
    handler: ({ world, user }) => {
      // The level is worked out from the points on each call, not stored with the user. The list
      // then marks each level as reached (status) and as claimed (receiveStatus), which are
      // independent: a reached level may still have its gifts waiting.
      const level = levelOf(world, user.point);
      return {
        userLevelDetailVo: {
          endValue: I(level.endValue),
          grade: I(level.grade),
          point: I(Math.floor(user.point)),
          startValue: I(level.startValue),
          status: 1n,
          memberLevelInfoDtoList: world.shop.levels.map((l) => ({
            grade: I(l.grade),
            startValue: I(l.startValue),
            endValue: I(l.endValue),
            name: l.name,
            receiveStatus: world.shop.levelClaims.some((c) => c.uid === user.uid && c.grade === l.grade)
              ? 1n
              : 0n,
            status: l.grade <= level.grade ? 1n : 0n,
            productInfoDtoList: l.gifts.map((g) => giftView(world, g)),
          })),
        },
      };
    },
  },
  '/userLevel/addUserLevelProduct': {
    idempotent: true,
    // Hands out all gifts of one level in a single claim; levelId carries the grade. A user may
    // claim a lower level after passing it, but each grade once: the claim rows written below are
    // what blocks the second attempt.
    handler: ({ world, body, user }) => {
      const grade = Number(body.int('levelId'));
      const level = world.shop.levels.find((l) => l.grade === grade);
      if (!level) refuse(Codes.notFound, 'no such level');
      if (levelOf(world, user.point).grade < grade) refuse(Codes.notAllowed, 'level not reached');
      if (level.gifts.length === 0) refuse(Codes.notAllowed, 'no gift configured');
      if (world.shop.levelClaims.some((c) => c.uid === user.uid && c.grade === grade))
        refuse(Codes.alreadyDone, 'gift already claimed');
      const lines: OrderLine[] = [];
      for (const gift of level.gifts) {
        // One claim row per gift. The row keeps the gift itself, so the history can still give its
        // id and price after the shop stops offering it.
        world.shop.levelClaims.push({ uid: user.uid, grade, gift, at: world.now() });
        // Gifts are held with recycle false, which makes recycleAward refuse them; otherwise a
        // free gift could be turned into balance.
        holdPrize(world, user.uid, {
          productId: gift.id,
          name: gift.name,
          image: gift.image,
          recycle: false,
          recyclePrice: 0,
          salePrice: gift.salePrice,
          type: 'CASH_SALE',
        });
        lines.push({
          id: gift.id,
          name: gift.name,
          image: gift.image,
          levelName: null,
          levelRank: null,
          num: 1,
        });
      }
      // The order has no currency and amount 0. It bypasses charge, so claiming a gift adds no
      // points and writes no flow.
      newOrder(world, user, { orderType: 'LEVEL_REWARD', currencyType: null, amount: 0, lines });
      return {};
    },
  },
  '/userLevel/getUserLevelProductHis': {
    // A withdrawn product keeps its id, price and claim time in the history, while its name and
    // image turn null. The filter makes a new array first, so the sort does not reorder the shop's
    // own list of claims.
    handler: ({ world, user }) => ({
      userLevelProductHisVoList: world.shop.levelClaims
        .filter((c) => c.uid === user.uid)
        .sort((a, b) => b.at - a.at)
        .map((c) => {
          // A product the shop has taken out is no longer described.
          const known = giftStillOffered(world.shop, c.gift);
          return {
            levelName: world.shop.levels.find((l) => l.grade === c.grade)?.name ?? null,
            productName: known ? c.gift.name : null,
            productId: c.gift.id,
            productImgUrl: known ? c.gift.image : null,
            productPrice: c.gift.salePrice,
            receiveStatus: 1n,
            updateTime: formatTime(c.at),
          };
        }),
    }),
  },
  '/rank/getUserRanking': {
    // Places are given by position: the stored order of the rows is the ranking, and nothing is
    // sorted here. A row whose user is unknown keeps its place and amount, with null for avatar,
    // grade and name.
    handler: ({ world, body }) => {
      const ranking = world.shop.rankings.get(body.text('type'));
      if (!ranking) refuse(Codes.badRequest, 'unknown ranking');
      return {
        description: ranking.description,
        from: ranking.from,
        to: ranking.to,
        refreshingEvery: I(ranking.refreshingEvery),
        userRankList: ranking.rows.map((row, i) => {
          const ranked = world.shop.users.get(row.uid);
          return {
            avatar: ranked?.avatar ?? null,
            grade: ranked ? I(levelOf(world, ranked.point).grade) : null,
            userName: ranked?.userName ?? null,
            uid: row.uid,
            no: I(i + 1),
            priceAmount: row.priceAmount,
          };
        }),
      };
    },
  },
  '/friends/invitedUserListSearch': {
    // The contribution shown is what is still to be withdrawn, since a referral withdrawal sets it
    // back to 0 on each of the inviter's rows.
    handler: ({ world, user }) => ({
      invitedUserList: world.shop.invites
        .filter((i) => i.inviter === user.uid)
        .map((i) => {
          const invited = world.shop.users.get(i.invited);
          return {
            avatar: invited?.avatar ?? null,
            contributionAmount: i.contribution,
            createTime: formatTime(i.at),
            grade: invited ? I(levelOf(world, invited.point).grade) : null,
            userName: invited?.userName ?? null,
          };
        }),
    }),
  },
  '/friends/applyWithdrawCash': {
    idempotent: true,
    // Moves the referral earnings into the user's own FAIRY_COIN balance. At least 100 cents must
    // be owed: 1250 cents credit 12.5, while 99 are refused and stay on the invites.
    handler: ({ world, user }) => {
      if (!user.referralAllowed) refuse(Codes.notAllowed, 'promotion not offered');
      const cents = owedCents(world.shop, user.uid);
      if (cents < 100) refuse(Codes.amountInvalid, 'less than 1 to withdraw');
      // The amount was read before this loop. Resetting all of the inviter's rows means that the
      // next request finds nothing owed until new contributions arrive.
      for (const invite of world.shop.invites) if (invite.inviter === user.uid) invite.contribution = 0;
      credit(world, user, 'FAIRY_COIN', cents / 100, 'REFERRAL_REWARD', '推广奖励');
      return {};
    },
  },
  '/account/getPaymentAccountDetail': {
    handler: ({ user }) => ({ paymentAccount: paymentAccountView(user) }),
  },
  '/account/paymentFlowSearch': {
    handler: ({ world, body, user }) => {
      const filter = body.obj('filter');
      // A missing or blank bound means no limit on that side, whereas a text that cannot be read
      // as a time is refused, so a mistyped date does not silently show everything.
      const bound = (key: string) => {
        const text = filter.optText(key);
        if (text === null || text.trim() === '') return null;
        const at = parseTime(text);
        if (at === null) refuse(Codes.badRequest, `bad ${key}`);
        return at;
      };
      const from = bound('from');
      const to = bound('to');
      const types = filter.optTextList('typeList');
      const dir = direction(body.obj('sort'), 'DESC');
      // The upper bound is stretched by 999 milliseconds, so that a flow in the middle of the
      // second named by "to" is included. An empty typeList filters nothing. Unlike in the
      // cabinet, the direction also turns the tie-break by id, so ascending is the exact reverse
      // of descending.
      const rows = flowsOf(world.shop, user.uid)
        .filter((f) => (from === null || f.at >= from) && (to === null || f.at <= to + 999))
        .filter((f) => !types || types.length === 0 || types.includes(f.dealType))
        .sort((a, b) => dir * (a.at - b.at) || dir * (a.id < b.id ? -1 : 1));
      const page = paged(rows, body);
      return { paymentFlowList: page.rows.map(flowView), pageInfo: page.pageInfo };
    },
  },
  '/pay/prepayOrder': {
    idempotent: true,
    // Opens a payment and returns what the chosen channel's app needs. No balance moves here: the
    // payment waits as PENDING until settlePayment completes it. The limit is in cents, so one
    // payment may reach 50000.00.
    handler: ({ world, body, user }) => {
      const channel = body.text('payChannelType');
      const totalCents = checkPositiveAmount(body.cents('total'), { atMost: 5_000_000n });
      const total = fromCents(totalCents);
      if (channel !== 'WETCHART_PAY' && channel !== 'ALI_PAY') refuse(Codes.badRequest, 'bad channel');
      if (!switchOn(world, 'recharge', false)) refuse(Codes.notAllowed, 'recharge switched off');
      // Runs after the checks, so a refused request does not disturb the user's pending payments,
      // and before the new payment is stored.
      makeRoomForPayment(world.shop, user.uid, world.now());
      const id = `P${randomName(8)}`;
      world.shop.payments.set(id, {
        id,
        uid: user.uid,
        channel,
        total: money(total),
        status: 'PENDING',
        at: world.now(),
      });
      const stamp = String(Math.floor(world.now() / 1000));
      return {
        prepayOrderVo: {
          wechatPay:
            channel === 'WETCHART_PAY'
              ? {
                  appid: 'wx0local0backend',
                  nonceStr: id.slice(-8),
                  packageVal: 'Sign=WXPay',
                  partnerId: '1900000109',
                  prepayId: id,
                  sign: 'LOCAL-TEST-SIGNATURE',
                  timestamp: stamp,
                }
              : null,
          aliPay:
            channel === 'ALI_PAY'
              ? `app_id=2021000000000000&out_trade_no=${id}&total_amount=${money(total).toFixed(2)}&subject=%E9%AD%94%E6%99%B6%E5%85%85%E5%80%BC&timestamp=${stamp}`
              : null,
        },
      };
    },
  },
  '/account/applyWithdrawCash': {
    idempotent: true,
    // Takes money out of the FAIRY_COIN balance. The limit is exclusive and in cents: 1999.99
    // passes and 2000.00 is refused.
    handler: ({ world, body, user }) => {
      const account = body.text('account').trim();
      const mobile = body.text('mobile').trim();
      const name = body.text('name').trim();
      const cents = checkPositiveAmount(body.cents('withdrawalAmount'), { below: 200_000n });
      const type = body.text('type');
      if (!switchOn(world, 'getBack', false)) refuse(Codes.notAllowed, 'refunds switched off');
      if (!['ALIPAY', 'WECHAT', 'BANK_CARD'].includes(type)) refuse(Codes.badRequest, 'bad refund type');
      checkText(account, 'payee account', 1, 64, '请填写收款账号');
      // The payee's name may be left empty; the account and the number identify the payee.
      checkText(name, 'payee name', 0, 40, '请填写收款人姓名');
      checkMobile(mobile);
      // Both sides are compared in whole cents, so a refund of the entire balance is not lost to a
      // rounding error in the last digit.
      if (cents > toCents(user.fairyCoin)) refuse(Codes.balanceLow, 'refund above balance');
      checkRefundToday(world, user.uid);
      // The amount is negated for credit, so the history shows the refund as a negative movement.
      credit(world, user, 'FAIRY_COIN', -fromCents(cents), 'WITHDRAW_CASH', '退款');
      return {};
    },
  },
  '/coupon/getUserCouponHis': {
    handler: ({ world, user }) => ({
      userCouponHisVoList: world.shop.coupons
        .filter((c) => c.uid === user.uid)
        .map((c) => couponView(world, c)),
    }),
  },
  '/coupon/exchangeCoupon': {
    idempotent: true,
    // Turns a code into a coupon for the caller. Codes are trimmed and put in capitals before the
    // lookup, so the keys of couponCodes must be in capitals to be found.
    handler: ({ world, body, user }) => {
      const sn = body.text('couponSN').trim().toUpperCase();
      // Comes before the lookup, so a caller who is being held back does not learn whether the
      // code exists.
      checkExchangeAllowed(world, user.uid);
      const code = world.shop.couponCodes.get(sn);
      if (!sn || !code) {
        // Has to come before refuse, which does not return. Only unknown codes are noted; a code
        // that someone has already used is refused without being noted.
        noteWrongCode(world, user.uid);
        refuse(Codes.notFound, 'unknown coupon code', '兑换码无效');
      }
      if (code.usedBy !== null) refuse(Codes.alreadyDone, 'coupon code used', '兑换码已被使用');
      // A code serves one user in total, not one each. The coupon starts from a copy of the
      // template and counts its validity from now: 7 validDays end 604,800,000 milliseconds later.
      code.usedBy = user.uid;
      world.shop.coupons.push({
        ...code.template,
        couponId: world.newId(),
        uid: user.uid,
        useStatus: 0,
        useEnd: world.now() + code.template.validDays * 24 * 3600_000,
      });
      return {};
    },
  },
  '/order/getOrderList': {
    handler: ({ world, body, user }) => {
      // Sorting works in place, so the list from ordersOf is copied first. Newest comes first, and
      // orders of the same instant go by the higher number.
      const rows = [...ordersOf(world.shop, user.uid)].sort(
        (a, b) => b.at - a.at || (a.orderNo < b.orderNo ? 1 : -1),
      );
      const page = paged(rows, body);
      return { orderList: page.rows.map((o) => orderView(world, o)), pageInfo: page.pageInfo };
    },
  },
  '/delivery/deliveryListSearch': {
    // The status is compared as plain text: an unknown one gives an empty list, not a refusal. The
    // list is sent whole, without pages.
    handler: ({ world, body, user }) => {
      const status = body.obj('filter').optText('status');
      const dir = direction(body.obj('sort'), 'DESC');
      return {
        deliveryList: world.shop.deliveries
          .filter((d) => d.uid === user.uid && (status === null || d.status === status))
          .sort((a, b) => dir * (a.at - b.at))
          .map(deliveryView),
      };
    },
  },
  '/delivery/applyDeliver': {
    idempotent: true,
    // Ships pieces out of the cabinet. Only unlocked pieces can be named, and a single PRE_SALE
    // piece refuses the whole request, because all checks run before the first piece is removed.
    handler: (call) => {
      const { world, body, user } = call;
      const address = world.shop.addresses.get(body.int('deliveryAddressId'));
      if (!address || address.uid !== user.uid) refuse(Codes.notFound, 'no such address');
      const prizes = choosePrizes(call, 'awardIdList', false)!;
      if (prizes.some((p) => p.type === 'PRE_SALE'))
        refuse(Codes.notAllowed, 'pre-sale goods cannot ship yet');
      // The pieces leave the cabinet and live on in the delivery record, so they can no longer be
      // locked, recycled or shipped again.
      for (const p of prizes) world.shop.prizes.delete(p.id);
      // The address is copied, so editing or deleting it later does not change where an existing
      // delivery goes.
      world.shop.deliveries.push({
        id: world.newId(),
        uid: user.uid,
        prizes,
        address: { ...address },
        status: 'WAIT_DELIVER',
        expressCompany: null,
        expressNo: null,
        at: world.now(),
        updatedAt: world.now(),
      });
      return {};
    },
  },
  '/delivery/deliveryAddressListSearch': {
    handler: ({ world, user }) => ({
      addressList: [...world.shop.addresses.values()].filter((a) => a.uid === user.uid).map(addressView),
    }),
  },
  '/delivery/createDeliveryAddress': {
    handler: ({ world, body, user }) => {
      const fields = addressFields(body);
      const mine = [...world.shop.addresses.values()].filter((a) => a.uid === user.uid);
      if (mine.length >= 20) refuse(Codes.limitExceeded, 'too many addresses');
      // A user's first address becomes the default even if the caller did not ask for it. The
      // others are cleared before the new one is stored, which keeps at most one default per user.
      const makeDefault = fields.defaultAddress || mine.length === 0;
      if (makeDefault) for (const a of mine) a.defaultAddress = false;
      const id = world.newId();
      world.shop.addresses.set(id, { ...fields, defaultAddress: makeDefault, id, uid: user.uid });
      return { id };
    },
  },
  '/delivery/modifyDeliveryAddress': {
    // Ownership and all fields are checked before the old default is cleared, so a refused edit
    // leaves the default where it was. addressFields returns neither id nor uid, so the assignment
    // cannot move the address to another user.
    handler: ({ world, body, user }) => {
      const address = ownedAddress(world, user, body.int('id'));
      const fields = addressFields(body);
      if (fields.defaultAddress) clearDefault(world, user);
      Object.assign(address, fields);
      return {};
    },
  },
  '/delivery/modifyDefaultAddress': {
    handler: ({ world, body, user }) => {
      const address = ownedAddress(world, user, body.int('id'));
      if (body.optBool('defaultAddress') !== true)
        refuse(Codes.badRequest, 'only setting the default is supported');
      // Clears all of the user's addresses, this one included, so setting the flag has to come
      // second.
      clearDefault(world, user);
      address.defaultAddress = true;
      return {};
    },
  },
  '/delivery/deleteDeliveryAddress': {
    handler: ({ world, body, user }) => {
      const ids = body.optIntList('addressIdList') ?? [];
      if (ids.length === 0) refuse(Codes.badRequest, 'no address named');
      // Each id is checked for ownership before the first deletion, so one foreign or unknown id
      // leaves all addresses in place.
      const addresses = ids.map((id) => ownedAddress(world, user, id));
      for (const a of addresses) world.shop.addresses.delete(a.id);
      return {};
    },
  },
  '/game/gameListSearch': {
    open: true,
    handler: ({ world }) => ({ gameList: world.shop.games.map((g) => gameItemView(world, g)) }),
  },
  '/game/gameDetailSearch': {
    open: true,
    // For a battle game the reply shows one suite. Without a number, or with one below 1, that is
    // the first suite with an unsold box, or the first suite when all are full. For other games
    // suiteNo stays null.
    handler: ({ world, body }) => {
      const game = findGame(world, body.int('gameId'));
      let suiteNo: number | null = null;
      if (game.battle) {
        const asked = body.optInt('suiteNo');
        const battle = game.battle;
        if (asked === null || asked < 1n) {
          const open = battle.suites.find((s) => s.taken.size < battle.boxAmount);
          suiteNo = (open ?? battle.suites[0]).suiteNo;
        } else {
          suiteNo = Number(asked);
          if (suiteNo > battle.suites.length) refuse(Codes.notFound, 'no such suite');
        }
      }
      return { gameDetail: gameDetailView(world, game, suiteNo) };
    },
  },
  '/app/purchaseRecord': {
    open: true,
    // Lists a game's purchases up to dateToken, or up to now without one. A caller who sends the
    // same token for each page gets steady pages, since purchases made meanwhile are left out.
    handler: ({ world, body }) => {
      const game = findGame(world, body.int('gameId'));
      const until = Number(body.optInt('dateToken') ?? BigInt(world.now()));
      const byLevel = body.optText('sortType') === 'GAME_PRODUCT_LEVEL';
      // A purchase whose prize is no longer in the game ranks 0. Sorted by level, the higher ranks
      // come first and equal ranks fall back to newest first.
      const rank = (id: bigint) => game.prizes.find((p) => p.id === id)?.levelRank ?? 0;
      const rows = purchasesOf(world.shop, game.id)
        .filter((r) => r.at <= until)
        .sort((a, b) => (byLevel ? rank(b.prizeId) - rank(a.prizeId) : 0) || b.at - a.at || b.no - a.no);
      const page = paged(rows, body);
      return { pageInfo: page.pageInfo, purchaseList: page.rows.map((r) => purchaseView(world, r)) };
    },
  },
  '/app/accidentRecord': {
    open: true,
    // Works like the purchase list, with dateToken as the upper limit; records of the same instant
    // go by the higher round number.
    handler: ({ world, body }) => {
      const game = findGame(world, body.int('gameId'));
      const until = Number(body.optInt('dateToken') ?? BigInt(world.now()));
      const rows = world.shop.crashRecords
        .filter((r) => r.gameId === game.id && r.at <= until)
        .sort((a, b) => b.at - a.at || b.accidentNo - a.accidentNo);
      const page = paged(rows, body);
      return { pageInfo: page.pageInfo, accidentList: page.rows.map((r) => crashRecordView(world, r)) };
    },
  },
  '/app/carnivalLottery': { handler: carnivalPick, idempotent: true },
  '/order/createInfiniteOrder': { handler: (call) => drawOrder(call, 'INFINITE'), idempotent: true },
  '/order/createBlindBoxOrder': { handler: (call) => drawOrder(call, 'BLIND_BOX'), idempotent: true },
  '/order/createBoxOrder': { handler: battleOrder, idempotent: true },
  '/order/createMallOrder': { handler: mallOrder, idempotent: true },
  '/app/awardListSearch': { handler: (call) => awardList(call, false) },
  '/app/foldAwardListSearch': { handler: (call) => awardList(call, true) },
  '/app/lockAward': {
    handler: (call) => {
      const locked = call.body.bool('locked');
      // Looks for pieces on the opposite side: to lock, they must be unlocked now. Naming a piece
      // that already has the wanted state is refused as not found, and then none of the named
      // pieces changes.
      const prizes = choosePrizes(call, 'idList', !locked)!;
      for (const p of prizes) p.locked = locked;
      return {};
    },
  },
  '/app/recycleAward': {
    idempotent: true,
    // Exchanges pieces for balance in one of two ways: named by a list, or all those up to a price
    // limit. Naming a piece that cannot be recycled refuses the request, while the limit simply
    // passes over such pieces.
    handler: (call) => {
      const { world, body, user } = call;
      if (!switchOn(world, 'recyclable', true)) refuse(Codes.notAllowed, 'recycling switched off');
      const limit = body.optInt('recyclePriceLimit');
      let prizes = choosePrizes(call, 'idList', false, limit !== null);
      if (prizes === null) {
        // The limit is inclusive: with 5, pieces at 4.99 and 5 go and one at 5.01 stays. Locked
        // pieces are left out, which is how a user protects them from a sweep.
        prizes = [...world.shop.prizes.ofUser(user.uid)].filter(
          (p) => !p.locked && p.recycle && p.recyclePrice <= Number(limit),
        );
        // Nothing left to take: nothing changes and nothing is credited.
        if (prizes.length === 0) return { recycleAmount: 0 };
      } else if (limit !== null) {
        refuse(Codes.badRequest, 'a limit goes without lists');
      }
      if (prizes.some((p) => !p.recycle))
        refuse(Codes.notAllowed, 'prize cannot be exchanged', '该奖品仅支持发货');
      // Adds the prices as decimals, because many small binary fractions would drift: three pieces
      // at 0.1 make 0.3 here, where plain addition gives 0.30000000000000004. The reply and the
      // credit use this same figure.
      const amount = Number(prizes.reduce((a, p) => a.plus(String(p.recyclePrice)), new Big(0)));
      for (const p of prizes) world.shop.prizes.delete(p.id);
      credit(world, user, 'FAIRY_COIN', amount, 'RECYCLE_AWARD', '奖品兑换');
      return { recycleAmount: amount };
    },
  },
  '/config/getAllAppConfig': {
    open: true,
    handler: ({ world }) => ({
      configList: world.shop.config.map((c) => ({ id: c.id, key: c.key, value: c.value })),
    }),
  },
  '/app/homeDataSearch': {
    open: true,
    handler: ({ world }) => {
      const now = world.now();
      // Ids in the hot and top lists must exist in mallCategories. The lookup is not checked, so
      // whoever removes a category has to take its id out of both lists too.
      const category = (id: bigint) => world.shop.mallCategories.find((c) => c.id === id)!;
      // A banner shows from its start up to but not including its end, so two banners that follow
      // each other do not overlap.
      return {
        advertisementList: world.shop.banners
          .filter((b) => b.start <= now && b.end > now)
          .map((b) => ({
            content: b.content,
            contentUrl: b.contentUrl,
            endTime: formatTime(b.end),
            id: b.id,
            imageUrl: b.imageUrl,
            startTime: formatTime(b.start),
            subTitle: b.subTitle,
            title: b.title,
            type: b.type,
          })),
        hotCategoryList: world.shop.hotCategoryIds.map((id) => productCategoryView(category(id))),
        topCategoryList: world.shop.topCategoryIds.map((id) => productCategoryView(category(id))),
        hotSaleList: world.shop.hotSales.map((h) => ({
          price: h.price,
          id: h.id,
          type: h.type,
          name: h.name,
          imageUrl: h.imageUrl,
        })),
        mallProductList: world.shop.mall.filter((m) => m.status === 'ON_SALE').map(mallItemView),
      };
    },
  },
  '/mall/appMallProductListSearch': {
    open: true,
    handler: ({ world, body }) => {
      const filter = body.obj('filter');
      const categories = filter.optIntList('categoryList');
      const name = filter.optText('name');
      const status = filter.optText('status');
      const type = filter.optText('type');
      const dir = direction(body.obj('sort'), 'ASC');
      // The filters add up, and each is skipped when its field is missing; an empty category list
      // or an empty name also filters nothing. One shared category is enough for a match. Without
      // a status, products of all statuses are listed. The name match respects case, unlike the
      // fuzzy search.
      const rows = world.shop.mall
        .filter(
          (m) =>
            !categories || categories.length === 0 || m.categoryIds.some((id) => categories.includes(id)),
        )
        .filter((m) => !name || m.name.includes(name))
        .filter((m) => status === null || m.status === status)
        .filter((m) => type === null || m.type === type)
        .sort((a, b) => dir * (a.createdAt - b.createdAt));
      const page = paged(rows, body);
      return { mallProduct: page.rows.map(mallItemView), pageInfo: page.pageInfo };
    },
  },
  '/mall/mallProductDetailSearch': {
    open: true,
    handler: ({ world, body }) => {
      const product = world.shop.mall.find((m) => m.id === body.int('mallProductId'));
      if (!product) refuse(Codes.notFound, 'no such product');
      // A sold-out product is still shown: its detail comes with the sold-out code.
      if (product.status === 'SOLD_OUT' || product.stock < 1) throw new SoldOut(mallItemView(product));
      return { mallProduct: mallItemView(product) };
    },
  },
  '/app/fuzzySearch': {
    open: true,
    handler: ({ world, body }) => {
      // The key is a plain text matched as a substring, never a pattern; blanks are kept.
      const key = body.text('key');
      // Spreading the text counts whole characters: an emoji that takes two units in length counts
      // as one here.
      if ([...key].length > MAX_SEARCH_KEY_CHARS) refuse(Codes.badRequest, 'search key too long');
      // Every name contains the empty text, so without this line an empty key would list the whole
      // shop.
      if (key === '') return { gameList: [], mallProductList: [] };
      const lower = key.toLowerCase();
      return {
        gameList: world.shop.games
          .filter((g) => g.name.toLowerCase().includes(lower))
          .map((g) => gameItemView(world, g)),
        mallProductList: world.shop.mall
          .filter((m) => m.name.toLowerCase().includes(lower))
          .map(mallItemView),
      };
    },
  },
};

/** The one reply that carries its payload with a code other than "0". */
class SoldOut extends Error {
  /**
   * Carries the finished view to the catch block of callService, which recognises the class and
   * sends the product along with the sold-out code.
   */
  constructor(readonly product: JsonObject) {
    super('sold out');
  }
}

/**
 * Reads and checks the fields shared by creating and editing an address. It stores nothing, and a
 * bad field refuses before the caller has changed anything. Texts are trimmed first, so a name
 * made of blanks counts as empty.
 */
function addressFields(body: Body) {
  const contactName = body.text('contactName').trim();
  const mobile = body.text('mobile').trim();
  const city = body.text('city').trim();
  const detailAddress = body.text('detailAddress').trim();
  checkText(contactName, 'contact name', 1, 20, '请填写收件人');
  checkMobile(mobile);
  checkText(city, 'region', 1, 60, '请填写所在地区');
  checkText(detailAddress, 'detail', 1, 120, '请填写详细地址');
  const postCode = body.optText('postCode');
  // A missing or empty post code is accepted; anything else must be exactly six digits.
  if (postCode !== null && postCode !== '' && !/^\d{6}$/.test(postCode))
    refuse(Codes.badRequest, 'bad post code', '邮编格式错误');
  return {
    city,
    contactName,
    defaultAddress: body.optBool('defaultAddress') ?? false,
    detailAddress,
    mobile,
    postCode,
    province: checkText(body.optText('province') ?? '', 'province', 0, 30, '请填写所在地区'),
    region: checkText(body.optText('region') ?? '', 'district', 0, 30, '请填写所在地区'),
  };
}

/**
 * Returns the stored object, not a copy, so changes made by the caller take effect at once. A
 * foreign address is refused just like an unknown one.
 */
function ownedAddress(world: World, user: User, id: bigint) {
  const address = world.shop.addresses.get(id);
  if (!address || address.uid !== user.uid) refuse(Codes.notFound, 'no such address');
  return address;
}

/**
 * Call this before setting a new default, never after: it clears the flag on all of the user's
 * addresses, the chosen one among them.
 */
function clearDefault(world: World, user: User) {
  for (const a of world.shop.addresses.values()) if (a.uid === user.uid) a.defaultAddress = false;
}

/**
 * Taken from the table itself, so a new route appears here without a second entry.
 */
export const SERVICE_PATHS = Object.keys(routes);

/**
 * The HTTP status and the reply. Refusals travel with status 200 and are told apart by the code in
 * responseStatus; 404 stands for an unknown path and 500 for an unexpected error.
 */
export interface Answer {
  status: number;
  body: JsonObject;
}

/**
 * Builds the block that each reply carries. The two texts are separate: errorMsg is the short
 * English cause, showErrorMsg the text for the user, and both are empty on success.
 */
function status(world: World, code: string, errorMsg = '', showErrorMsg = ''): JsonObject {
  return { code, errorMsg, showErrorMsg, timestamp: I(world.now()) };
}

/** What the HTTP side knows of a call beyond its parsed body. */
export interface CallOrigin {
  /** The body's JSON text, for reading amounts exactly. */
  bodyText?: string;
  /** The sender's network address. */
  client?: string;
  /** The request's Idempotency-Key header, when it has one. */
  idempotencyKey?: string;
}

/** Answers one call of a service path; an unknown path is a 404. */
export function callService(
  world: World,
  path: string,
  token: string | undefined,
  payload: Json,
  origin: CallOrigin = {},
): Answer {
  const route = routes[path];
  if (!route) return { status: 404, body: { responseStatus: status(world, Codes.notFound, 'unknown path') } };
  try {
    // There is no timer for crash rounds: overdue ones are settled at the start of the next call
    // to a known path. Doing it before the handler means that an order or a balance query already
    // sees the result.
    settleRounds(world);
    // With the raw text at hand, numbers are also parsed exactly, so amounts need not pass through
    // binary fractions. Without it, Body works from the parsed payload alone.
    const body = Body.of(payload, origin.bodyText === undefined ? undefined : parseExact(origin.bodyText));
    // Open reads ignore the token: they answer everybody alike.
    const user = route.open ? (undefined as unknown as User) : world.userOf(token);
    // A key sent to a route that is not idempotent is ignored, not refused.
    const key = route.idempotent ? origin.idempotencyKey : undefined;
    // The request a key stands for: its body without the head, which says who sends, not what.
    const { head: _head, ...request } = payload as JsonObject;
    const requestText = key === undefined ? '' : writeJson(request);
    if (key !== undefined) {
      if (!isIdempotencyKey(key)) refuse(Codes.badRequest, 'bad idempotency key');
      // Keys are filed by user and path, so two users may send the same key without meeting. A
      // repeat gets the kept reply, old timestamp included, and the handler does not run. The same
      // key with a different body is a conflict, since answering it from the first request would
      // hide that the second was not done.
      const kept = world.replies.find(user.uid, path, key, requestText, world.now());
      if (kept.kind === 'repeat') return kept.reply;
      if (kept.kind === 'conflict') refuse(Codes.badRequest, 'idempotency key used for another request');
    }
    // The handler's keys are spread after responseStatus, so a handler must not return a key of
    // that name or it would replace the status block.
    const reply = route.handler({ world, body, user, client: origin.client ?? 'local' });
    const answer = { status: 200, body: { responseStatus: status(world, Codes.ok), ...reply } };
    // Only a reply that did something is kept, as it was sent (a copy: its lists may be the
    // shop's own); a refusal changed nothing and may be asked again.
    if (key !== undefined)
      world.replies.keep(user.uid, path, key, requestText, structuredClone(answer), world.now());
    return answer;
  } catch (error) {
    // SoldOut is not a Refusal, so it needs its own branch; without it a sold-out product would
    // end as an internal error.
    if (error instanceof SoldOut) {
      return {
        status: 200,
        body: {
          responseStatus: status(world, Codes.soldOut, 'sold out', '商品已售罄'),
          mallProduct: error.product,
        },
      };
    }
    if (error instanceof Refusal) {
      return {
        status: 200,
        body: { responseStatus: status(world, error.code, error.errorMsg, error.showErrorMsg) },
      };
    }
    // The message goes to the log and the caller gets a general text, so internal details stay out
    // of the reply. Changes the handler made before the error are kept.
    console.error(
      `[local-backend] ${path} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
    );
    return { status: 500, body: { responseStatus: status(world, Codes.internal, 'internal error') } };
  }
}

// ---------------------------------------------------------------------------------------------
// Payments, completed or failed by the payment provider (here: the test control surface)

export function settlePayment(
  world: World,
  id: string | null,
  outcome: 'COMPLETED' | 'FAILED' | 'CANCELLED',
) {
  // Overdue payments are dealt with first, so one whose time has run out is no longer taken as
  // pending below.
  expirePayments(world.shop, world.now());
  // Without an id, the pending payment stored last is meant. If none is pending, the index is -1,
  // the payment is undefined, and the call is refused as not found. Refusals here are thrown to
  // the caller, as this function does not run inside callService.
  const pending = [...world.shop.payments.values()].filter((p) => p.status === 'PENDING');
  const payment = id === null ? pending[pending.length - 1] : world.shop.payments.get(id);
  if (!payment) refuse(Codes.notFound, 'no such payment');
  // Only a pending payment can be settled, and the outcome is stored before the credit, so a
  // second notice for the same payment cannot add the money again.
  if (payment.status !== 'PENDING') refuse(Codes.alreadyDone, 'payment already settled');
  payment.status = outcome;
  const user = world.shop.users.get(payment.uid);
  // A failed or cancelled payment changes its status and nothing else. A completed one credits the
  // total fixed when it was opened, under a deal type chosen by its channel; if the user is gone,
  // the status is still stored but no money moves.
  if (outcome === 'COMPLETED' && user) {
    const wechat = payment.channel === 'WETCHART_PAY';
    credit(
      world,
      user,
      'FAIRY_COIN',
      payment.total,
      wechat ? 'WECHAT_RECHARGE' : 'ALIPAY_RECHARGE',
      wechat ? '微信充值' : '支付宝充值',
    );
  }
  return payment;
}
