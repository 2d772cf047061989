import { isKindOf, ROLES, type Role } from '../../../../contract/kinds';
import type { Account } from '../../../../contract/studio-api';

export { ROLES, type Role } from '../../../../contract/kinds';

export function isRole(value: unknown): value is Role {
  return isKindOf(ROLES, value);
}

export type { Account } from '../../../../contract/studio-api';

/** Administrators and editors: the mall's own staff, who edit all content. */
export function isStaff(account: Account): boolean {
  return account.role === 'admin' || account.role === 'editor';
}

/** Whether the account may edit this shop and what belongs to it. */
export function mayEditShop(account: Account, shopId: number): boolean {
  return isStaff(account) || account.shopIds.includes(shopId);
}
