import { useState } from 'preact/hooks';
import type { PublishIssue } from '../../contract/studio-api';
import { ApiError, type Account, type Api } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { TEXTS } from '../texts';

/** "Podgląd" opens the real guide against the draft at phone size; "Opublikuj" publishes the whole draft once asked in the page. */
export function PublishPage(props: { api: Api; account: Account }) {
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState('');
  const [issues, setIssues] = useState<PublishIssue[]>([]);
  const mayPublish = props.account.role !== 'tenant';

  const openPreview = async () => {
    setStatus(TEXTS.loading);
    try {
      const { url } = await props.api.send<{ url: string }>('POST', '/previews');
      setPreview(url);
      setStatus('');
    } catch (error) {
      setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
    }
  };

  const publish = async () => {
    try {
      await props.api.send('POST', '/publish');
      setIssues([]);
      setStatus(TEXTS.published);
    } catch (error) {
      setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
      setIssues(error instanceof ApiError && Array.isArray(error.body['issues']) ? (error.body['issues'] as PublishIssue[]) : []);
    }
  };

  return (
    <section>
      <h1>{mayPublish ? TEXTS.navPublish : TEXTS.preview}</h1>
      <div class="actions">
        <button type="button" onClick={openPreview}>
          {TEXTS.preview}
        </button>
        {mayPublish ? <ConfirmStep action={TEXTS.publish} question={TEXTS.publishConfirm} yes={TEXTS.publishYes} onConfirm={publish} /> : null}
      </div>
      <p role="status">{status}</p>
      {issues.length > 0 ? (
        <ul class="issues">
          {issues.map((issue, index) => (
            <li key={index}>
              {issue.title} ({issue.field}): {issue.message}
            </li>
          ))}
        </ul>
      ) : null}
      {preview ? (
        <div class="preview">
          <p>
            <a href={preview} target="_blank" rel="noopener">
              {TEXTS.previewTitle}
            </a>
            {' · '}
            <button type="button" class="quiet" onClick={() => setPreview(undefined)}>
              {TEXTS.previewClose}
            </button>
          </p>
          <iframe title={TEXTS.previewTitle} src={preview} width={360} height={640} />
        </div>
      ) : null}
    </section>
  );
}
