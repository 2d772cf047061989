import { isStaff, type Account } from '../accounts/account';

/** What an account may do beyond editing records; each route names the action it needs. */
export const STUDIO_ACTIONS = {
  manageAccounts: (account: Account) => account.role === 'admin',
  readAudit: (account: Account) => account.role === 'admin',
  readHistory: (account: Account) => account.role === 'admin',
  restore: (account: Account) => account.role === 'admin',
  publish: isStaff,
  // What publishing would change, and throwing the draft away: the staff, who publish.
  readDraftChanges: isStaff,
  discardDraft: isStaff,
  preview: () => true,
  upload: () => true,
  readUnits: () => true,
  // The mall's categories and hours are shown to everyone (a tenant sees its shop's); only the staff change them.
  readMallSettings: () => true,
  editMallSettings: isStaff,
  readWayfinding: isStaff,
  // Taking a venue file replaces the draft's geometry and may remove shops: administrators only.
  importVenue: (account: Account) => account.role === 'admin',
} as const satisfies Record<string, (account: Account) => boolean>;

export type StudioAction = keyof typeof STUDIO_ACTIONS;
