import { useEffect, useState } from 'preact/hooks';
import type { SessionAnswer } from '../contract/studio-api';
import { ApiError, type Account, type Api, type CollectionView } from './api';
import { AccountPage } from './pages/account-page';
import { AccountsPage } from './pages/accounts-page';
import { AuditPage } from './pages/audit-page';
import { HistoryPage } from './pages/history-page';
import { LoginPage } from './pages/login-page';
import { PublishPage } from './pages/publish-page';
import { RecordFormPage } from './pages/record-form-page';
import { RecordListPage } from './pages/record-list-page';
import { SettingsPage } from './pages/settings-page';
import { WayfindingPage } from './pages/wayfinding-page';
import { hrefOf, readRoute, type Route } from './route';
import { KIND_LABELS, TEXTS } from './texts';

function useRoute(): Route {
  const [route, setRoute] = useState(() => readRoute(location.hash));
  useEffect(() => {
    const follow = () => setRoute(readRoute(location.hash));
    addEventListener('hashchange', follow);
    return () => removeEventListener('hashchange', follow);
  }, []);
  return route;
}

function NavBar(props: { account: Account; collections: CollectionView[]; route: Route; onLogout: () => void }) {
  const { account, collections, route } = props;
  const staff = account.role !== 'tenant';
  const links: [string, string][] = [
    ...collections.map((c): [string, string] => [hrefOf({ page: 'list', kind: c.kind }), KIND_LABELS[c.kind] ?? c.kind]),
    ...(staff
      ? ([
          [hrefOf({ page: 'settings' }), TEXTS.navSettings],
          [hrefOf({ page: 'wayfinding' }), TEXTS.navWayfinding],
        ] as [string, string][])
      : []),
    [hrefOf({ page: 'publish' }), staff ? TEXTS.navPublish : TEXTS.preview],
    ...(account.role === 'admin'
      ? ([
          [hrefOf({ page: 'history' }), TEXTS.navHistory],
          [hrefOf({ page: 'accounts' }), TEXTS.navAccounts],
          [hrefOf({ page: 'audit' }), TEXTS.navAudit],
        ] as [string, string][])
      : []),
    [hrefOf({ page: 'account' }), TEXTS.navAccount],
  ];
  const current = hrefOf(route.page === 'record' ? { page: 'list', kind: route.kind } : route);
  return (
    <header class="bar">
      <p class="who">{props.account.email}</p>
      <nav aria-label={TEXTS.mainNav}>
        <ul>
          {links.map(([href, label]) => (
            <li key={href}>
              <a href={href} aria-current={href === current ? 'page' : undefined}>
                {label}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <button type="button" class="quiet" onClick={props.onLogout}>
        {TEXTS.logout}
      </button>
    </header>
  );
}

/** The studio: sign-in, then the lists, forms and pages the account may use. */
export function StudioApp({ api }: { api: Api }) {
  const [session, setSession] = useState<SessionAnswer | null | undefined>(undefined);
  const [collections, setCollections] = useState<CollectionView[]>([]);
  const [notice, setNotice] = useState('');
  const route = useRoute();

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

  const logout = () => {
    api.send('POST', '/logout').finally(() => begin(null));
  };
  const collection = (kind: string) => collections.find((c) => c.kind === kind);
  const page = (() => {
    switch (route.page) {
      case 'list': {
        const found = collection(route.kind);
        return found ? <RecordListPage api={api} collection={found} key={route.kind} /> : null;
      }
      case 'record': {
        const found = collection(route.kind);
        return found ? <RecordFormPage api={api} collection={found} id={route.id} key={`${route.kind}/${route.id}`} notice={notice} onNotice={setNotice} /> : null;
      }
      case 'publish':
        return <PublishPage api={api} account={session.account} />;
      case 'history':
        return <HistoryPage api={api} />;
      case 'accounts':
        return <AccountsPage api={api} account={session.account} />;
      case 'audit':
        return <AuditPage api={api} />;
      case 'account':
        return <AccountPage api={api} onRenewed={begin} />;
      case 'settings':
        return <SettingsPage api={api} />;
      case 'wayfinding':
        return <WayfindingPage api={api} />;
    }
  })();
  return (
    <div class="studio">
      <NavBar account={session.account} collections={collections} route={route} onLogout={logout} />
      <main id="main">{page ?? <p>{collections.length === 0 ? TEXTS.loading : TEXTS.notFound}</p>}</main>
    </div>
  );
}
