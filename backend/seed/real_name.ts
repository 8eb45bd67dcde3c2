/**
 * The identities that passed the real-name face check: user id → the name
 * and the full identity-card number they were verified with. Their accounts
 * carry `isAuthentication` 1 (users.ts); 10002 has passed none.
 */
export interface VerifiedIdentity {
  name: string;
  cardId: string;
}

export const verifiedIdentities = (): Record<string, VerifiedIdentity> => ({
  10001: { name: '张建国', cardId: '110101198703221234' },
});
