import { ZovGameType } from '../../../business/model/arena/zov_arena_game';

/**
 * What a selling page hands the order confirmation: what is sold, how many, the balances it has
 * just fetched and which choices the confirmation offers. The page assigns the fields it needs.
 */
export class ZovArenaPayConfirmParams {
  /** "INFINITE", "BLIND_BOX", "MALL" or a battle type; selects the service path. */
  gameType: string = ZovGameType.infinite;
  /** The game's id; for "MALL" the product's. */
  gameId = 0n;
  /** The suite of a battle order. */
  suiteNo = 0;
  imageUrl = '';
  name = '';
  /** Price of one draw, one box or one piece. */
  price = 0;
  count = 0;
  /** Diamond balance (钻石); empty counts as 0. */
  copperCoin: number | null = 0;
  /** Crystal balance (魔晶); empty counts as 0. */
  fairyCoin: number | null = 0;
  /** Chosen box numbers of a battle order. */
  boxNoList: number[] = [];
  /** Payment in diamonds is offered. */
  copperPayEnabled = true;
  /** Plus and minus change the count (mall orders). */
  countEditable = false;
  /** Upper bound of an editable count. */
  maxCount = 0;
  /** The multiple (加倍) can be chosen. */
  multipleEnabled = false;
  /** Largest multiple. */
  multipleLimit = 1;
}
