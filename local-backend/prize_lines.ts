// What a prize becomes in an order (its line) and in a user's cabinet (a held prize).
import type { HeldPrize, OrderLine, Prize } from './model';

export function lineOf(prize: Prize, num = 1): OrderLine {
  return {
    id: prize.id,
    name: prize.name,
    image: prize.image,
    levelName: prize.levelName,
    levelRank: prize.levelRank,
    num,
  };
}

/** The cabinet's fields of a game prize, for a held prize of any id. */
export function heldFieldsOf(
  prize: Prize,
): Pick<HeldPrize, 'productId' | 'name' | 'image' | 'recycle' | 'recyclePrice' | 'salePrice' | 'type'> {
  return {
    productId: prize.id,
    name: prize.name,
    image: prize.image,
    recycle: prize.recycle,
    recyclePrice: prize.recyclePrice,
    salePrice: prize.salePrice,
    type: prize.type,
  };
}
