import { useEffect, useMemo, useState } from 'preact/hooks';
import type { SessionAnswer } from '../contract/studio-api';
import { ApiError, type Account, type Api, type CollectionView } from './api';
import { createLeaveGuard, LeaveGuardContext, LeaveQuestion, type LeaveGuard } from './leave-guard';
import { labelOf, mayUsePage, PAGE_RULES } from './page-rules';
import { AccountPage } from './pages/account-page';
import { AccountsPage } from './pages/accounts-page';
import { AuditPage } from './pages/audit-page';
import { HistoryPage } from './pages/history-page';
import { LoginPage } from './pages/login-page';
import { NotForAccountPage } from './pages/not-for-account-page';
import { PublishPage } from './pages/publish-page';
import { RecordFormPage } from './pages/record-form-page';
import { RecordListPage } from './pages/record-list-page';
import { SettingsPage } from './pages/settings-page';
import { VenueImportPage } from './pages/venue-import-page';
import { WayfindingPage } from './pages/wayfinding-page';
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
  const [allowed] = useState(() => ({ hash: undefined as string | undefined }));
  useEffect(() => {
    let shown = location.hash;
    const follow = () => {
      if (location.hash === shown) return;
      if (allowed.hash !== location.hash && guard.anyChanged()) {
        const wanted = location.hash;
        history.replaceState(null, '', shown === '' ? location.pathname : shown);
        setAsking(wanted);
        return;
      }
      allowed.hash = undefined;
      shown = location.hash;
      setRoute(readRoute(location.hash));
    };
    const stopLink = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a[href^="#"]') : null;
      const href = link?.getAttribute('href');
      if (href === null || href === undefined || href === location.hash || !guard.anyChanged()) return;
      event.preventDefault();
      setAsking(href);
    };
    const warnBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!guard.anyChanged()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    addEventListener('hashchange', follow);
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
  const links: [string, string][] = [
    ...collections.map((c): [string, string] => [hrefOf({ page: 'list', kind: c.kind }), KIND_LABELS[c.kind] ?? c.kind]),
    ...PAGE_RULES.filter((rule) => rule.roles.includes(account.role)).map((rule): [string, string] => [hrefOf({ page: rule.page }), labelOf(rule, account.role)]),
  ];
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

/** The studio: sign-in, then the lists, forms and pages the account may use. */
export function StudioApp({ api }: { api: Api }) {
  const [session, setSession] = useState<SessionAnswer | null | undefined>(undefined);
  const [collections, setCollections] = useState<CollectionView[] | undefined>(undefined);
  const [notice, setNotice] = useState('');
  const guard = useMemo(createLeaveGuard, []);
  const { route, asking, stay, leave } = useGuardedRoute(guard);

  const begin = (next: SessionAnswer | null) => {
    api.setCsrfToken(next?.csrfToken ?? '');
    setSession(next);
  };

  useEffect(() => {
    api.get<SessionAnswer>('/session').then(begin, () => begin(null));
  }, []);

  useEffect(() => {
    if (!session) return;
    api.get<{ collections: CollectionView[] }>('/collections').then(
      (answer) => setCollections(answer.collections),
      (error: unknown) => {
        if (error instanceof ApiError && error.status === 401) begin(null);
      },
    );
  }, [session?.account.id]);

  if (session === undefined) return <p class="loading">{TEXTS.loading}</p>;
  if (session === null) return <LoginPage api={api} onSignedIn={begin} />;

  const { account } = session;
  const logout = () => {
    api.send('POST', '/logout').finally(() => begin(null));
  };
  const shown = collections ?? [];
  const collection = (kind: string) => shown.find((c) => c.kind === kind);
  const startHref = hrefOf(shown[0] === undefined ? { page: 'account' } : { page: 'list', kind: shown[0].kind });
  const refused = <NotForAccountPage startHref={startHref} />;
  const page = (() => {
    if (collections === undefined) return <p>{TEXTS.loading}</p>;
    switch (route.page) {
      case 'list': {
        const found = collection(route.kind);
        return found ? <RecordListPage api={api} collection={found} key={route.kind} /> : refused;
      }
      case 'record': {
        const found = collection(route.kind);
        return found ? (
          <RecordFormPage api={api} account={account} collection={found} id={route.id} key={`${route.kind}/${route.id}`} notice={notice} onNotice={setNotice} />
        ) : (
          refused
        );
      }
    }
    if (!mayUsePage(route.page, account.role)) return refused;
    switch (route.page) {
      case 'publish':
        return <PublishPage api={api} account={account} collections={shown} />;
      case 'history':
        return <HistoryPage api={api} />;
      case 'accounts':
        return <AccountsPage api={api} account={account} />;
      case 'audit':
        return <AuditPage api={api} />;
      case 'account':
        return <AccountPage api={api} onRenewed={begin} />;
      case 'settings':
        return <SettingsPage api={api} />;
      case 'wayfinding':
        return <WayfindingPage api={api} />;
      case 'venue-import':
        return <VenueImportPage api={api} />;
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
