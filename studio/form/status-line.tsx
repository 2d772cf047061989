/** What came of an action, where the user is: read out politely when it went well, at once (and in red) when it did not. */
export function StatusLine(props: { text: string; error: boolean; id?: string; class?: string }) {
  const classes = ['status', props.error && props.text !== '' ? 'error' : '', props.class ?? ''].filter((name) => name !== '').join(' ');
  return (
    <p id={props.id} role={props.error && props.text !== '' ? 'alert' : 'status'} class={classes}>
      {props.text}
    </p>
  );
}
