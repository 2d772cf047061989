/*
 * Runs the import in two requests that send the same file: a check, whose answer is displayed, and
 * a take, which carries the stamp of that answer. The answer held in state is what opens the
 * second step, so it is cleared when another file is chosen, when a new check starts and after a
 * successful take. Both requests report failure through one helper. Messages go to a single status
 * paragraph, which takes the focus when the user has to notice it.
 */
import { useRef, useState } from 'preact/hooks';
import { ApiError, type Api } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { hrefOf } from '../route';
import { TEXTS, VENUE_TEXTS } from '../texts';
import { VenueChangesView, VenueReportView, type VenueCheck } from './venue-check-view';

type VenueFormat = 'osm' | 'imdf';

/**
 * A first guess the user can override with the radio buttons: 'centrum.zip' and 'PLAN.ZIP' give
 * 'imdf', any other name gives 'osm'.
 */
const formatOfName = (name: string): VenueFormat => (/\.zip$/i.test(name) ? 'imdf' : 'osm');

/** "Import planu centrum": an administrator checks a venue file against the draft, sees what it changes, and takes it in. */
export function VenueImportPage(props: { api: Api }) {
  const [file, setFile] = useState<File | undefined>(undefined);
  const [format, setFormat] = useState<VenueFormat>('osm');
  const [check, setCheck] = useState<VenueCheck | undefined>(undefined);
  const [status, setStatus] = useState('');
  const [issues, setIssues] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [taken, setTaken] = useState(false);
  // The paragraph is rendered even when empty and has tabIndex -1, so a script can focus it
  // although the Tab key skips it.
  const statusBox = useRef<HTMLParagraphElement>(null);

  const fail = (error: unknown) => {
    setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed);
    // Only an ApiError has a body to look in, and its issues count only if they are an array;
    // otherwise the old list is emptied, so it cannot stand beside a new message.
    setIssues(error instanceof ApiError && Array.isArray(error.body['issues']) ? (error.body['issues'] as string[]) : []);
    statusBox.current?.focus();
  };

  const submit = async (event: Event) => {
    event.preventDefault();
    setTaken(false);
    // Without a file nothing is sent, and a check already on display is left alone.
    if (file === undefined) {
      setStatus(VENUE_TEXTS.chooseFile);
      setIssues([]);
      statusBox.current?.focus();
      return;
    }
    setBusy(true);
    // Removes the earlier report along with its take button while the new check runs.
    setCheck(undefined);
    setIssues([]);
    setStatus(VENUE_TEXTS.checking);
    try {
      setCheck(await props.api.sendFile<VenueCheck>(`/venue-import/check?format=${format}`, file));
      setStatus('');
    } catch (error) {
      fail(error);
    } finally {
      // Runs after success and failure alike; without it a refused check would leave the submit
      // button disabled.
      setBusy(false);
    }
  };

  const take = async () => {
    if (file === undefined || check === undefined) return;
    try {
      // The stamp ties the request to the check the user was shown.
      await props.api.sendFile<VenueCheck>(`/venue-import/take?format=${format}&stamp=${check.stamp}`, file);
      setCheck(undefined);
      setTaken(true);
      setIssues([]);
      setStatus(VENUE_TEXTS.taken);
      statusBox.current?.focus();
    } catch (error) {
      // The check stays in state, so its changes remain visible and the user can confirm again.
      fail(error);
    }
  };

  return (
    <section>
      <h1>{VENUE_TEXTS.title}</h1>
      <p>{VENUE_TEXTS.intro}</p>
      <p class="note">{VENUE_TEXTS.keeps}</p>
      <form onSubmit={submit} noValidate>
        <div class="field">
          <label for="venue-file">{VENUE_TEXTS.file}</label>
          <input
            id="venue-file"
            type="file"
            accept=".osm,.xml,.geojson,.json,.zip"
            onChange={(event) => {
              const chosen = (event.currentTarget as HTMLInputElement).files?.[0];
              // Clearing the picker gives undefined, which counts as no file; the format then
              // stays as it was.
              setFile(chosen);
              setCheck(undefined);
              if (chosen !== undefined) setFormat(formatOfName(chosen.name));
            }}
          />
        </div>
        <fieldset class="field">
          <legend>{VENUE_TEXTS.format}</legend>
          {(
            [
              ['osm', VENUE_TEXTS.formatOsm],
              ['imdf', VENUE_TEXTS.formatImdf],
            ] as const
          ).map(([value, label]) => (
            <div key={value}>
              <label class="check">
                <input type="radio" name="venue-format" value={value} checked={format === value} onChange={() => setFormat(value)} />
                {label}
              </label>
            </div>
          ))}
        </fieldset>
        <div class="actions">
          <button type="submit" disabled={busy}>
            {VENUE_TEXTS.check}
          </button>
        </div>
      </form>
      <p role="status" class={issues.length > 0 ? 'status error' : 'status'} tabIndex={-1} ref={statusBox}>
        {status}
      </p>
      {issues.length > 0 ? (
        <ul class="issues">
          {issues.map((issue, index) => (
            <li key={index}>{issue}</li>
          ))}
        </ul>
      ) : null}
      {taken ? (
        <p>
          <a href={hrefOf({ page: 'publish' })}>{VENUE_TEXTS.goPublish}</a>
        </p>
      ) : null}
      {check === undefined ? null : (
        <>
          <VenueReportView report={check.report} />
          <VenueChangesView diff={check.diff} />
          <div class="actions">
            <ConfirmStep action={VENUE_TEXTS.take} question={VENUE_TEXTS.takeQuestion} yes={VENUE_TEXTS.takeYes} onConfirm={take} />
          </div>
        </>
      )}
    </section>
  );
}
