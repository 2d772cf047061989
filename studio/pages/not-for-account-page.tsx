import { TEXTS } from '../texts';

/** What a page the account may not use shows in its place: no form to fill in for nothing. */
export function NotForAccountPage(props: { startHref: string }) {
  return (
    <section>
      <h1>{TEXTS.notForAccountTitle}</h1>
      <p>{TEXTS.notForAccount}</p>
      <p>
        <a href={props.startHref}>{TEXTS.notForAccountBack}</a>
      </p>
    </section>
  );
}
