import type { Role } from './api';
import type { Route } from './route';
import { TEXTS, VENUE_TEXTS } from './texts';

type NamedPage = Exclude<Route['page'], 'list' | 'record'>;

/** One page of the studio beyond the content lists: its menu entry and who may use it. */
export interface PageRule {
  page: NamedPage;
  label: string;
  /** The entry's name for a tenant, where it does something else for them. */
  tenantLabel?: string;
  roles: readonly Role[];
}

const EVERYONE: readonly Role[] = ['admin', 'editor', 'tenant'];
const STAFF: readonly Role[] = ['admin', 'editor'];
const ADMINS: readonly Role[] = ['admin'];

/** The pages after the content lists, in the menu's order. */
export const PAGE_RULES: readonly PageRule[] = [
  { page: 'settings', label: TEXTS.navSettings, roles: STAFF },
  { page: 'wayfinding', label: TEXTS.navWayfinding, roles: STAFF },
  { page: 'publish', label: TEXTS.navPublish, tenantLabel: TEXTS.preview, roles: EVERYONE },
  { page: 'history', label: TEXTS.navHistory, roles: ADMINS },
  { page: 'accounts', label: TEXTS.navAccounts, roles: ADMINS },
  { page: 'audit', label: TEXTS.navAudit, roles: ADMINS },
  { page: 'venue-import', label: VENUE_TEXTS.nav, roles: ADMINS },
  { page: 'account', label: TEXTS.navAccount, roles: EVERYONE },
];

/** Whether the role may use a named page; the content lists are decided by the collections the server lists for the account. */
export function mayUsePage(page: NamedPage, role: Role): boolean {
  return PAGE_RULES.some((rule) => rule.page === page && rule.roles.includes(role));
}

export function labelOf(rule: PageRule, role: Role): string {
  return role === 'tenant' && rule.tenantLabel !== undefined ? rule.tenantLabel : rule.label;
}
