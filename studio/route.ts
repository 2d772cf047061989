/** Where the studio is: the page's fragment, e.g. "#/shops/13" or "#/publish". */
export type Route =
  | { page: 'list'; kind: string }
  | { page: 'record'; kind: string; id: number | 'new' }
  | { page: 'publish' }
  | { page: 'history' }
  | { page: 'accounts' }
  | { page: 'audit' }
  | { page: 'account' }
  | { page: 'settings' }
  | { page: 'wayfinding' }
  | { page: 'venue-import' };

/**
 * These names win over collection kinds, so a kind with one of them could not be opened.
 */
const PAGES = ['publish', 'history', 'accounts', 'audit', 'account', 'settings', 'wayfinding', 'venue-import'] as const;

export function readRoute(hash: string): Route {
  // '#/shops/13' becomes 'shops/13' and splits into 'shops' and '13'; later parts are ignored.
  const [given, second] = hash.replace(/^#\/?/, '').split('/');
  // An empty fragment opens the shops list.
  const first = given === undefined || given === '' ? 'shops' : given;
  const named = PAGES.find((page) => page === first);
  if (named !== undefined) return { page: named };
  if (second === undefined || second === '') return { page: 'list', kind: first };
  return { page: 'record', kind: first, id: second === 'new' ? 'new' : Number(second) };
}

/**
 * The inverse of readRoute: a record of kind 'shops' with id 13 gives '#/shops/13'.
 */
export function hrefOf(route: Route): string {
  switch (route.page) {
    case 'list':
      return `#/${route.kind}`;
    case 'record':
      return `#/${route.kind}/${route.id}`;
    default:
      return `#/${route.page}`;
  }
}
