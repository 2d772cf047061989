/*
 * Sends the typed e-mail and password to the login endpoint and passes the resulting session to
 * the parent through onSignedIn. The session is not kept here. A failure is shown as one message
 * above the fields, and the typed values stay for another try.
 */
import { useState } from 'preact/hooks';
import { ApiError, type Account, type Api } from '../api';
import { describedBy, FieldRow } from '../form/field-row';
import { LOGIN_TEXTS as TEXTS } from '../login-texts';

export function LoginPage(props: { api: Api; onSignedIn: (session: { account: Account; csrfToken: string }) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // The form is noValidate, so the browser does not stop empty fields in spite of their required
  // attributes, and they are sent as they are.
  const submit = async (event: Event) => {
    event.preventDefault();
    setBusy(true);
    try {
      props.onSignedIn(await props.api.send('POST', '/login', { email, password }));
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : TEXTS.serverFailed);
      // Busy is lifted on failure alone. After a success the button stays disabled, so the form
      // cannot be sent twice while the parent takes over.
      setBusy(false);
    }
  };

  // The message concerns the pair of values, so both inputs are given the same error.
  return (
    <main class="login" id="main">
      <h1>{TEXTS.loginTitle}</h1>
      <form onSubmit={submit} noValidate>
        {error ? (
          <p class="error" role="alert" id="login-error">
            {error}
          </p>
        ) : null}
        <FieldRow id="login-email" label={TEXTS.email}>
          <input id="login-email" type="email" autocomplete="username" required value={email} onInput={(e) => setEmail(e.currentTarget.value)} {...describedBy('login', error)} />
        </FieldRow>
        <FieldRow id="login-password" label={TEXTS.password}>
          <input id="login-password" type="password" autocomplete="current-password" required value={password} onInput={(e) => setPassword(e.currentTarget.value)} {...describedBy('login', error)} />
        </FieldRow>
        <button type="submit" disabled={busy}>
          {TEXTS.login}
        </button>
      </form>
    </main>
  );
}
