import { claimsInMemory, type Claims } from './claims.shared';

export type { Claims, Release } from './claims.shared';

/** Phones run one copy of the app: its claims live in memory. */
export const claims: Claims = claimsInMemory(true);
