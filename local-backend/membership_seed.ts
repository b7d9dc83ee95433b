// Accounts and records of the membership pages: promoters with and without invited users, and a
// claimed level gift whose product has since been taken out of the shop.
import type { GiftProduct, Shop } from './model';
import { newUser } from './seed';

const DAY = 86_400_000;

/** The promotion centre's seeded accounts, by what their invited users are owed. */
export const MEMBERSHIP_USERS = {
  /** Allowed to promote, nobody invited yet. */
  promoterNoInvites: { uid: 10011n, mobile: '13600136001' },
  /** Invited users owed 0.7, 0.2 and 0.1: exactly 1 in all. */
  promoterExactlyOne: { uid: 10012n, mobile: '13600136002' },
  /** Invited users owed 0.99 in all: below the minimum. */
  promoterBelowOne: { uid: 10013n, mobile: '13600136003' },
} as const;

/** A gift product that no level offers any more: the shop no longer knows it. */
export const WITHDRAWN_GIFT: GiftProduct = {
  id: 7099n,
  name: '停售纪念礼盒',
  detail: '',
  salePrice: 66,
  image: '',
  categoryIds: [],
};

export function addMembershipSeed(shop: Shop, now: number): void {
  const promoters = [
    newUser(
      MEMBERSHIP_USERS.promoterNoInvites.uid,
      MEMBERSHIP_USERS.promoterNoInvites.mobile,
      '推广新人',
      90,
      {
        referralAllowed: true,
      },
    ),
    newUser(
      MEMBERSHIP_USERS.promoterExactlyOne.uid,
      MEMBERSHIP_USERS.promoterExactlyOne.mobile,
      '整一达人',
      150,
      {
        referralAllowed: true,
      },
    ),
    newUser(
      MEMBERSHIP_USERS.promoterBelowOne.uid,
      MEMBERSHIP_USERS.promoterBelowOne.mobile,
      '差一点点',
      150,
      {
        referralAllowed: true,
      },
    ),
  ];
  const invited = [10014n, 10015n, 10016n, 10017n, 10018n].map((uid, i) =>
    newUser(uid, `1360013601${i + 4}`, ['糖糖', '阿飞', '青柠', '木木', '小满'][i], 20 * (i + 1)),
  );
  for (const u of [...promoters, ...invited]) shop.users.set(u.uid, u);
  const owed: [bigint, bigint, number][] = [
    [MEMBERSHIP_USERS.promoterExactlyOne.uid, 10014n, 0.7],
    [MEMBERSHIP_USERS.promoterExactlyOne.uid, 10015n, 0.2],
    [MEMBERSHIP_USERS.promoterExactlyOne.uid, 10016n, 0.1],
    [MEMBERSHIP_USERS.promoterBelowOne.uid, 10017n, 0.5],
    [MEMBERSHIP_USERS.promoterBelowOne.uid, 10018n, 0.49],
  ];
  owed.forEach(([inviter, who, contribution], i) => {
    shop.invites.push({ inviter, invited: who, contribution, at: now - (i + 1) * DAY });
  });
  shop.levelClaims.push({ uid: 10001n, grade: 1, gift: WITHDRAWN_GIFT, at: now - 30 * DAY });
}

/** Whether a level of the shop still offers the gift product. */
export function giftStillOffered(shop: Shop, gift: GiftProduct): boolean {
  return shop.levels.some((l) => l.gifts.some((g) => g.id === gift.id));
}

/** The sum owed to a promoter, in integer cents: amounts are kept to the cent. */
export function owedCents(shop: Shop, inviter: bigint): number {
  return shop.invites
    .filter((i) => i.inviter === inviter)
    .reduce((sum, i) => sum + Math.round(i.contribution * 100), 0);
}
