import { useEffect, useState } from 'preact/hooks';
import { ApiError, type Api, type DraftPart, type DraftRecord, type FieldIssue } from './api';
import { useLeaveGuard } from './leave-guard';
import { TEXTS } from './texts';

export interface DraftPartEditor<T> {
  /** The value as edited; undefined until loaded. */
  value: T | undefined;
  /** The value as the draft holds it, as last read or saved. */
  saved: T | undefined;
  setValue: (value: T) => void;
  issues: FieldIssue[];
  status: string;
  busy: boolean;
  /** The newer version a save was refused over, as the conflict panel shows it. */
  conflict: DraftRecord | undefined;
  /**
   * Saves the value as edited, or the one given in its place, and tells
   * whether the server took it; taken, the form shows what was saved and
   * the notice.
   */
  save: (value?: T, notice?: string) => Promise<boolean>;
}

/** Loads a part of the mall's settings and saves it over the version it was read at, as a record's form does. */
export function useDraftPart<T>(api: Api, key: string): DraftPartEditor<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [saved, setSaved] = useState<T | undefined>(undefined);
  const [version, setVersion] = useState(0);
  const [issues, setIssues] = useState<FieldIssue[]>([]);
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const [conflict, setConflict] = useState<DraftRecord | undefined>(undefined);
  // Leaving the page with the part changed and not saved asks first.
  useLeaveGuard(() => value !== undefined && JSON.stringify(value) !== JSON.stringify(saved));

  const take = (part: DraftPart<T>) => {
    setValue(part.value);
    setSaved(part.value);
    setVersion(part.version);
  };

  useEffect(() => {
    api.get<{ part: DraftPart<T> }>(`/settings/${key}`).then(
      ({ part }) => take(part),
      (error: unknown) => setStatus(error instanceof ApiError ? error.message : TEXTS.serverFailed),
    );
  }, [key]);

  const save = async (given?: T, notice: string = TEXTS.saved) => {
    setBusy(true);
    try {
      const { part } = await api.send<{ part: DraftPart<T> }>('PUT', `/settings/${key}`, { version, data: given ?? value });
      take(part);
      setIssues([]);
      setConflict(undefined);
      setStatus(notice);
      return true;
    } catch (error) {
      if (!(error instanceof ApiError)) {
        setStatus(TEXTS.serverFailed);
        return false;
      }
      setStatus(error.message);
      setIssues(error.fields);
      const current = error.body['current'] as DraftPart<T> | undefined;
      if (error.status === 409 && current) {
        // The next save is made over the version now shown beside the form.
        setConflict({ kind: key, id: 0, version: current.version, data: { id: 0, [key]: current.value }, updatedBy: current.updatedBy, updatedAt: current.updatedAt });
        setVersion(current.version);
      }
      return false;
    } finally {
      setBusy(false);
    }
  };

  return { value, saved, setValue, issues, status, busy, conflict, save };
}
