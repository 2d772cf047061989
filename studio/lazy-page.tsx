import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LOGIN_TEXTS as TEXTS } from './login-texts';

/** How a page's chunk is fetched: the dynamic import of its module, and the page it exports. */
export type PageLoader<P> = () => Promise<ComponentType<P>>;

/**
 * A page whose code comes in a chunk of its own, fetched when it is first
 * shown (the browser keeps a chunk once fetched, so a page opened again
 * comes at once). Until then the page says it is loading; a chunk that
 * cannot be fetched (the network is down, or a newer studio was deployed
 * meanwhile) says so and asks for a reload.
 */
export function LazyPage<P extends object>(props: { load: PageLoader<P>; props: P }) {
  const [loaded, setLoaded] = useState<{ load: PageLoader<P>; page: ComponentType<P> | 'failed' } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const { load } = props;
    load().then(
      (page) => live && setLoaded({ load, page }),
      () => live && setLoaded({ load, page: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [props.load]);
  // Until another page's chunk has come, the page before it is not shown with the new page's values.
  if (loaded === undefined || loaded.load !== props.load) return <p class="loading">{TEXTS.loading}</p>;
  if (loaded.page === 'failed') {
    return (
      <p class="error" role="alert">
        {TEXTS.pageNotLoaded}
      </p>
    );
  }
  const Page = loaded.page;
  return <Page {...props.props} />;
}
