/*
 * Holds together everything a signed-in account sees: the menu, the page for the current address
 * and the question asked before unsaved changes are left. The address fragment is the source of
 * the route; a hook turns it into state and holds back moves while the leave guard reports
 * changes. The same guard object is provided to the pages through context, which connects their
 * forms to the hook. Pages are chosen in two stages, first those tied to a collection, then those
 * governed by the account's role, and are loaded lazily.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { SessionAnswer } from '../contract/studio-api';
import { ApiError, type Account, type Api, type CollectionView } from './api';
import { LazyPage } from './lazy-page';
import { createLeaveGuard, LeaveGuardContext, LeaveQuestion, type LeaveGuard } from './leave-guard';
import {
  loadAccountPage, loadAccountsPage, loadAuditPage, loadHistoryPage, loadPublishPage, loadRecordFormPage, loadRecordListPage,
  loadSettingsPage, loadVenueImportPage, loadWayfindingPage,
} from './page-chunks';
import { labelOf, mayUsePage, PAGE_RULES } from './page-rules';
import { NotForAccountPage } from './pages/not-for-account-page';
import { hrefOf, readRoute, type Route } from './route';
import { KIND_LABELS, TEXTS } from './texts';

/**
 * The page's fragment as a route. A move away from a changed form waits for
 * the in-page question: links are stopped before they move, and a move made
 * otherwise (the browser's back button, a typed address) is taken back.
 */
function useGuardedRoute(guard: LeaveGuard): { route: Route; asking: string | undefined; stay: () => void; leave: () => void } {
  const [route, setRoute] = useState(() => readRoute(location.hash));
  const [asking, setAsking] = useState<string | undefined>(undefined);
  // A mutable box that lives as long as the component: writing to it causes no render, and the
  // listeners see the new value at once.
  const [allowed] = useState(() => ({ hash: undefined as string | undefined }));
  useEffect(() => {
    // The fragment of the page now on screen, kept so that an unwanted move can be undone.
    let shown = location.hash;
    const follow = () => {
      if (location.hash === shown) return;
      // Passes when nothing has changed, or when this very fragment was approved in the question.
      if (allowed.hash !== location.hash && guard.anyChanged()) {
        const wanted = location.hash;
        // The address has already moved by now, so it is set back. replaceState fires no
        // hashchange, so this does not call follow again.
        history.replaceState(null, '', shown === '' ? location.pathname : shown);
        setAsking(wanted);
        return;
      }
      // An approval is good for one move; leaving it set would let a later move to the same place
      // skip the question.
      allowed.hash = undefined;
      shown = location.hash;
      setRoute(readRoute(location.hash));
    };
    const stopLink = (event: MouseEvent) => {
      // The click may land on an element inside the link, hence closest. Only fragment links are
      // handled here.
      const link = event.target instanceof Element ? event.target.closest('a[href^="#"]') : null;
      const href = link?.getAttribute('href');
      if (href === null || href === undefined || href === location.hash || !guard.anyChanged()) return;
      event.preventDefault();
      setAsking(href);
    };
    const warnBeforeUnload = (event: BeforeUnloadEvent) => {
      // Reloading or closing the tab cannot show the in-page question, so the browser's own prompt
      // is requested, in both the ways browsers understand.
      if (!guard.anyChanged()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    addEventListener('hashchange', follow);
    // Listening in the capture phase lets this run before click handlers further down the page.
    document.addEventListener('click', stopLink, true);
    addEventListener('beforeunload', warnBeforeUnload);
    return () => {
      removeEventListener('hashchange', follow);
      document.removeEventListener('click', stopLink, true);
      removeEventListener('beforeunload', warnBeforeUnload);
    };
  }, [guard]);
  return {
    route,
    asking,
    stay: () => setAsking(undefined),
    leave: () => {
      if (asking === undefined) return;
      // For example, a click on '#/publish' with unsaved changes is stopped and stored in asking.
      // Leaving marks '#/publish' as approved and then sets the address, and the hashchange that
      // follows passes the guard in follow.
      allowed.hash = asking;
      setAsking(undefined);
      location.hash = asking;
    },
  };
}

/**
 * The menu: every page the account may use, and no other. On a phone it
 * folds behind a "Menu" button, with the current page named beside it.
 */
function NavBar(props: { account: Account; collections: CollectionView[]; route: Route; onLogout: () => void }) {
  const { account, collections, route } = props;
  const [open, setOpen] = useState(false);
  // Collections come first, in the order of the API's answer, then the pages whose rule includes
  // the account's role.
  const links: [string, string][] = [
    ...collections.map((c): [string, string] => [hrefOf({ page: 'list', kind: c.kind }), KIND_LABELS[c.kind] ?? c.kind]),
    ...PAGE_RULES.filter((rule) => rule.roles.includes(account.role)).map((rule): [string, string] => [hrefOf({ page: rule.page }), labelOf(rule, account.role)]),
  ];
  // A record counts as part of its list: at '#/shops/13' the entry '#/shops' is marked as current.
  const current = hrefOf(route.page === 'record' ? { page: 'list', kind: route.kind } : route);
  const currentLabel = links.find(([href]) => href === current)?.[1];
  return (
    <header class="bar">
      <p class="who">{props.account.email}</p>
      <button type="button" class="menu-button quiet" aria-expanded={open} aria-controls="main-menu" onClick={() => setOpen(!open)}>
        <span aria-hidden="true" class="menu-icon">
          {open ? '✕' : '☰'}
        </span>
        {TEXTS.menuOpen}
      </button>
      {currentLabel !== undefined ? (
        <p class="here" aria-hidden="true">
          {currentLabel}
        </p>
      ) : null}
      <nav aria-label={TEXTS.mainNav} id="main-menu" class={open ? 'open' : undefined}>
        <ul onClick={() => setOpen(false)}>
          {links.map(([href, label]) => (
            <li key={href}>
              <a href={href} aria-current={href === current ? 'page' : undefined}>
                {label}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <button type="button" class="quiet logout" onClick={props.onLogout}>
        {TEXTS.logout}
      </button>
    </header>
  );
}

/**
 * The studio of a signed-in account: its menu, and the page of the address
 * when the account may use it. `onSession` takes a renewed session (a
 * password change), or null when the session has ended.
 */
export function SignedInStudio({ api, session, onSession }: { api: Api; session: SessionAnswer; onSession: (next: SessionAnswer | null) => void }) {
  const [collections, setCollections] = useState<CollectionView[] | undefined>(undefined);
  // Kept here rather than in the record page, which is remounted when the id changes and would
  // lose the message.
  const [notice, setNotice] = useState('');
  // Created once per mount. A new guard on each render would re-register the listeners and lose
  // the changes already reported.
  const guard = useMemo(createLeaveGuard, []);
  const { route, asking, stay, leave } = useGuardedRoute(guard);
  const { account } = session;

  useEffect(() => {
    // Reloads only for a different account id, so a renewed session of the same account keeps its
    // collections.
    api.get<{ collections: CollectionView[] }>('/collections').then(
      (answer) => setCollections(answer.collections),
      (error: unknown) => {
        if (error instanceof ApiError && error.status === 401) onSession(null);
      },
    );
  }, [account.id]);

  const logout = () => {
    // The session ends on this side whether or not the request succeeds.
    api.send('POST', '/logout').finally(() => onSession(null));
  };
  const shown = collections ?? [];
  const collection = (kind: string) => shown.find((c) => c.kind === kind);
  // The way out of a refused page: the first collection's list, or the account page when there are
  // no collections.
  const startHref = hrefOf(shown[0] === undefined ? { page: 'account' } : { page: 'list', kind: shown[0].kind });
  const refused = <NotForAccountPage startHref={startHref} />;
  const page = (() => {
    // Must come before the lookups, or a valid collection would be refused while the list is still
    // loading.
    if (collections === undefined) return <p>{TEXTS.loading}</p>;
    switch (route.page) {
      case 'list': {
        const found = collection(route.kind);
        // The key forces a new page for each kind, so filters and records of one collection do not
        // carry over to the next.
        return found ? <LazyPage load={loadRecordListPage} props={{ api, collection: found }} key={route.kind} /> : refused;
      }
      case 'record': {
        const found = collection(route.kind);
        // Kind and id together form the key, so going from one record to another, or from 'new' to
        // a saved id, starts a fresh form.
        return found ? (
          <LazyPage
            load={loadRecordFormPage}
            props={{ api, account, collection: found, id: route.id, notice, onNotice: setNotice }}
            key={`${route.kind}/${route.id}`}
          />
        ) : (
          refused
        );
      }
    }
    // Hiding a menu entry does not stop a typed address, so the role is checked again here. Lists
    // and records have returned above; their access depends on the collection being in the answer.
    if (!mayUsePage(route.page, account.role)) return refused;
    switch (route.page) {
      case 'publish':
        return <LazyPage load={loadPublishPage} props={{ api, account, collections: shown }} key={route.page} />;
      case 'history':
        return <LazyPage load={loadHistoryPage} props={{ api }} key={route.page} />;
      case 'accounts':
        return <LazyPage load={loadAccountsPage} props={{ api, account }} key={route.page} />;
      case 'audit':
        return <LazyPage load={loadAuditPage} props={{ api }} key={route.page} />;
      case 'account':
        return <LazyPage load={loadAccountPage} props={{ api, onRenewed: onSession }} key={route.page} />;
      case 'settings':
        return <LazyPage load={loadSettingsPage} props={{ api }} key={route.page} />;
      case 'wayfinding':
        return <LazyPage load={loadWayfindingPage} props={{ api }} key={route.page} />;
      case 'venue-import':
        return <LazyPage load={loadVenueImportPage} props={{ api }} key={route.page} />;
    }
  })();
  return (
    <LeaveGuardContext.Provider value={guard}>
      <div class="studio">
        <NavBar account={account} collections={shown} route={route} onLogout={logout} />
        <main id="main">{page}</main>
        {asking !== undefined ? <LeaveQuestion onStay={stay} onLeave={leave} /> : null}
      </div>
    </LeaveGuardContext.Provider>
  );
}
