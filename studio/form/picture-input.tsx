/*
 * Shows the record's current picture and, unless read-only, lets a file be uploaded in its place.
 * The component keeps only the upload's status; the picture itself is the `value` prop, so a new
 * one appears once the parent passes back the reference given to `onChange`. Removing a picture
 * reports an empty string.
 */
import { useState } from 'preact/hooks';
import { ApiError, thumbnailOf, type Api } from '../api';
import { TEXTS } from '../texts';
import { StatusLine } from './status-line';

/** A picture of the record: its thumbnail (a logo also cropped to a square), and an upload to replace it. */
export function PictureInput(props: {
  api: Api;
  id: string;
  value: string;
  logo: boolean;
  optional: boolean;
  readOnly: boolean;
  onChange: (ref: string) => void;
  describedBy?: Record<string, unknown>;
}) {
  const [status, setStatus] = useState({ text: '', error: false });

  const upload = async (event: Event) => {
    // Taken before the first await, because `currentTarget` is null again once the event has been
    // dispatched.
    const input = event.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    setStatus({ text: TEXTS.uploading, error: false });
    try {
      const { ref } = await props.api.upload(file);
      setStatus({ text: '', error: false });
      props.onChange(ref);
    } catch (error) {
      // A failed upload never reaches `onChange`, so the previous picture stays.
      setStatus({ text: error instanceof ApiError ? error.message : TEXTS.serverFailed, error: true });
    }
    // Runs after success and failure alike: without it, picking the same file again would fire no
    // change event.
    input.value = '';
  };

  return (
    <div class="picture">
      {props.value ? (
        <div class="thumbnails">
          <img class="thumbnail" src={thumbnailOf(props.value)} alt="" />
          {props.logo ? (
            <figure class="crop">
              <img src={thumbnailOf(props.value)} alt="" />
              <figcaption>{TEXTS.logoCrop}</figcaption>
            </figure>
          ) : null}
        </div>
      ) : (
        <p>{TEXTS.noPicture}</p>
      )}
      {props.readOnly ? null : (
        <>
          <input
            id={props.id}
            type="file"
            accept="image/jpeg,image/png,image/webp"
            aria-label={TEXTS.uploadPicture}
            onChange={upload}
            {...props.describedBy}
          />
          {props.optional && props.value ? (
            <button type="button" class="quiet" onClick={() => props.onChange('')}>
              {TEXTS.remove}
            </button>
          ) : null}
        </>
      )}
      <StatusLine text={status.text} error={status.error} />
    </div>
  );
}
