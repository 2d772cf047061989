/*
 * Posts the current and the new password and shows the outcome above the fields. On success the
 * form is emptied and the session from the answer goes to the parent through onRenewed; on failure
 * the typed values stay, so the user can correct them.
 */
import { useState } from 'preact/hooks';
import type { SessionAnswer } from '../../contract/studio-api';
import { ApiError, type Api, type FieldIssue } from '../api';
import { describedBy, FieldRow } from '../form/field-row';
import { StatusLine } from '../form/status-line';
import { TEXTS } from '../texts';

/** Changing one's own password; every other session of the account ends. */
export function AccountPage(props: { api: Api; onRenewed: (session: SessionAnswer) => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [issues, setIssues] = useState<FieldIssue[]>([]);
  const [status, setStatus] = useState({ text: '', error: false });
  // Gives the first message for a field, or undefined when it has none.
  const errorOf = (field: string) => issues.find((issue) => issue.field === field)?.message;

  const submit = async (event: Event) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    try {
      const renewed = await props.api.send<SessionAnswer>('POST', '/password', { current, next });
      setIssues([]);
      setCurrent('');
      setNext('');
      setStatus({ text: TEXTS.passwordChanged, error: false });
      // The parent has to take this session over, since the answer to the password change carries
      // a renewed one.
      props.onRenewed(renewed);
    } catch (error) {
      // Only an ApiError brings a message and field issues to show; any other failure gets the
      // general text and clears issues left from an earlier attempt.
      setStatus({ text: error instanceof ApiError ? error.message : TEXTS.serverFailed, error: true });
      setIssues(error instanceof ApiError ? error.fields : []);
    }
  };

  return (
    <section>
      <h1>{TEXTS.changePassword}</h1>
      <form onSubmit={submit} noValidate>
        <StatusLine text={status.text} error={status.error} />
        <FieldRow id="current" label={TEXTS.currentPassword} error={errorOf('current')}>
          <input id="current" type="password" autocomplete="current-password" value={current} onInput={(e) => setCurrent(e.currentTarget.value)} {...describedBy('current', errorOf('current'))} />
        </FieldRow>
        <FieldRow id="next" label={TEXTS.newPassword} error={errorOf('next')}>
          <input id="next" type="password" autocomplete="new-password" minLength={12} value={next} onInput={(e) => setNext(e.currentTarget.value)} {...describedBy('next', errorOf('next'))} />
        </FieldRow>
        <button type="submit">{TEXTS.changePassword}</button>
      </form>
    </section>
  );
}
