import type { Stores } from '../store';

/**
 * Work badges in the states the badge page must lay out, put on a user's
 * card and account by the test control POST /__test/badge/variant
 * {userId, variant}: three long trade names (12, 8 and 11 characters) with
 * an address of 20 characters, exactly one trade, no trade at all, and no
 * work card.
 */
export const badgeVariants = {
  longTrades: (stores, userId) => {
    const card = stores.workCards.ofUser(userId);
    if (card) stores.workCards.update(card.expectJobId, { workTypeIds: [911, 912, 913] });
    stores.accounts.update(userId, { homeAddress: '浙江省杭州市西湖区文三路一百九十九号三楼' });
  },
  oneTrade: (stores, userId) => {
    const card = stores.workCards.ofUser(userId);
    if (card) stores.workCards.update(card.expectJobId, { workTypeIds: [102] });
  },
  noTrades: (stores, userId) => {
    const card = stores.workCards.ofUser(userId);
    if (card) stores.workCards.update(card.expectJobId, { workTypeIds: [] });
  },
  noCard: (stores, userId) => {
    const card = stores.workCards.ofUser(userId);
    if (card) stores.workCards.delete(card.expectJobId);
  },
} satisfies Record<string, (stores: Stores, userId: number) => void>;

export type BadgeVariant = keyof typeof badgeVariants;
