export const ROLES = ['admin', 'editor', 'tenant'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** Who is signed in, as every permission is decided from it. */
export interface Account {
  id: number;
  email: string;
  role: Role;
  /** The shops a tenant may edit; empty for the mall's staff. */
  shopIds: number[];
}

/** Administrators and editors: the mall's own staff, who edit all content. */
export function isStaff(account: Account): boolean {
  return account.role === 'admin' || account.role === 'editor';
}

/** Whether the account may edit this shop and what belongs to it. */
export function mayEditShop(account: Account, shopId: number): boolean {
  return isStaff(account) || account.shopIds.includes(shopId);
}
