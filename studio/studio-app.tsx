import { useEffect, useState } from 'preact/hooks';
import type { SessionAnswer, SessionState } from '../contract/studio-api';
import type { Api } from './api';
import { LazyPage } from './lazy-page';
import { loadSignedInStudio } from './page-chunks';
import { LoginPage } from './pages/login-page';
import { LOGIN_TEXTS as TEXTS } from './login-texts';

/**
 * The studio: sign-in, then the lists, forms and pages the account may use.
 * Only the sign-in is in the page's first script; the rest comes in chunks
 * once someone is signed in.
 */
export function StudioApp({ api }: { api: Api }) {
  const [session, setSession] = useState<SessionAnswer | null | undefined>(undefined);

  const begin = (next: SessionAnswer | null) => {
    api.setCsrfToken(next?.csrfToken ?? '');
    setSession(next);
  };

  useEffect(() => {
    api.get<SessionState>('/session/state').then(
      (state) => begin(state.signedIn ? { account: state.account, csrfToken: state.csrfToken } : null),
      () => begin(null),
    );
  }, []);

  if (session === undefined) return <p class="loading">{TEXTS.loading}</p>;
  if (session === null) return <LoginPage api={api} onSignedIn={begin} />;
  return <LazyPage load={loadSignedInStudio} props={{ api, session, onSession: begin }} key={session.account.id} />;
}
