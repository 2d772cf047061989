// The studio's pages after sign-in, each fetched as a chunk of its own when
// it is first shown: the login page loads none of them, and a page's editor
// (the description editor with its cleaning, the hours forms) only with it.

export const loadSignedInStudio = () => import('./signed-in-studio').then((module) => module.SignedInStudio);
export const loadRecordListPage = () => import('./pages/record-list-page').then((module) => module.RecordListPage);
export const loadRecordFormPage = () => import('./pages/record-form-page').then((module) => module.RecordFormPage);
export const loadPublishPage = () => import('./pages/publish-page').then((module) => module.PublishPage);
export const loadHistoryPage = () => import('./pages/history-page').then((module) => module.HistoryPage);
export const loadAccountsPage = () => import('./pages/accounts-page').then((module) => module.AccountsPage);
export const loadAuditPage = () => import('./pages/audit-page').then((module) => module.AuditPage);
export const loadAccountPage = () => import('./pages/account-page').then((module) => module.AccountPage);
export const loadSettingsPage = () => import('./pages/settings-page').then((module) => module.SettingsPage);
export const loadWayfindingPage = () => import('./pages/wayfinding-page').then((module) => module.WayfindingPage);
export const loadVenueImportPage = () => import('./pages/venue-import-page').then((module) => module.VenueImportPage);
