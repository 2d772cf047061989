/*
 * Shows one collection as a searchable list. A change to any filter re-runs an effect that waits
 * briefly, asks the API for the matching records and replaces the list, so no filtering happens in
 * the browser. The shops and levels that fill the drop-downs come from a separate hook, which also
 * supplies the shop titles beside the records. Which filters appear depends on the collection's
 * kind, fields and dated flag.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Api, CollectionView, DraftRecord } from '../api';
import { hrefOf } from '../route';
import { KIND_LABELS, LEVEL_NAME, TEXTS } from '../texts';
import { useMallOptions } from '../use-shop-options';

/**
 * Values are kept as the raw strings of the form controls; an empty string means that filter is
 * off.
 */
interface Filters {
  q: string;
  level: string;
  shop: string;
  when: string;
}

const WHEN_OPTIONS: [string, string][] = [
  ['', TEXTS.whenAny],
  ['current', TEXTS.whenCurrent],
  ['expired', TEXTS.whenExpired],
  ['future', TEXTS.whenFuture],
];

/** A collection's records, with search and filters by level, shop and dates. */
export function RecordListPage(props: { api: Api; collection: CollectionView }) {
  const { api, collection } = props;
  const [filters, setFilters] = useState<Filters>({ q: '', level: '', shop: '', when: '' });
  // Undefined means no answer has come yet and shows the loading text; an empty array shows the
  // "nothing found" text, and a failed request ends there too.
  const [records, setRecords] = useState<DraftRecord[] | undefined>(undefined);
  const { shops, levels } = useMallOptions(api);
  const byShop = collection.fields.some((field) => field.type === 'shop');
  // The level filter is offered for the shops themselves and for a collection whose records refer
  // to a shop.
  const byLevel = collection.kind === 'shops' || byShop;

  // The kind is not a dependency: SignedInStudio keys this page by kind, so another collection
  // mounts a fresh page instead of changing this one.
  useEffect(() => {
    // Filters that are off stay out of the query: q 'buty' and level '0' with the rest empty give
    // "q=buty&level=0". Level 0 survives because the test is against the empty string, not for
    // truthiness.
    const query = new URLSearchParams(Object.entries(filters).filter(([, value]) => value !== ''));
    const timer = setTimeout(() => {
      api.get<{ records: DraftRecord[] }>(`/collections/${collection.kind}?${query}`).then((answer) => setRecords(answer.records), () => setRecords([]));
    }, 150);
    // Cancels a wait that has not run out, so letters typed less than 150 ms apart lead to one
    // request, for the last text.
    return () => clearTimeout(timer);
  }, [filters.q, filters.level, filters.shop, filters.when]);

  // Builds the handler for one filter. The cast covers the selects as well, since only their value
  // is read.
  const set = (name: keyof Filters) => (event: Event) => setFilters({ ...filters, [name]: (event.currentTarget as HTMLInputElement).value });
  const shopTitle = (id: unknown) => shops.find((shop) => shop.id === id)?.title;

  return (
    <section>
      <h1>{KIND_LABELS[collection.kind]}</h1>
      {collection.canCreate ? (
        <p>
          <a class="button" href={hrefOf({ page: 'record', kind: collection.kind, id: 'new' })}>
            {TEXTS.addNew}
          </a>
        </p>
      ) : null}
      <form class="filters" role="search" onSubmit={(e) => e.preventDefault()}>
        <div class="field">
          <label for="filter-q">{TEXTS.search}</label>
          <input id="filter-q" type="search" value={filters.q} onInput={set('q')} />
        </div>
        {byLevel ? (
          <div class="field">
            <label for="filter-level">{TEXTS.filterLevel}</label>
            <select id="filter-level" value={filters.level} onChange={set('level')}>
              <option value="">{TEXTS.anyLevel}</option>
              {levels.map((level) => (
                <option value={String(level.level)} key={level.level}>
                  {level.name || LEVEL_NAME(level.level)}
                </option>
              ))}
            </select>
          </div>
        ) : null}
        {byShop ? (
          <div class="field">
            <label for="filter-shop">{TEXTS.filterShop}</label>
            <select id="filter-shop" value={filters.shop} onChange={set('shop')}>
              <option value="">{TEXTS.anyShop}</option>
              {shops.map((shop) => (
                <option value={String(shop.id)} key={shop.id}>
                  {shop.title}
                </option>
              ))}
            </select>
          </div>
        ) : null}
        {collection.dated ? (
          <div class="field">
            <label for="filter-when">{TEXTS.filterWhen}</label>
            <select id="filter-when" value={filters.when} onChange={set('when')}>
              {WHEN_OPTIONS.map(([value, label]) => (
                <option value={value} key={value}>
                  {label}
                </option>
              ))}
            </select>
          </div>
        ) : null}
      </form>
      {records === undefined ? (
        <p>{TEXTS.loading}</p>
      ) : records.length === 0 ? (
        <p>{TEXTS.nothingFound}</p>
      ) : (
        <ul class="records">
          {records.map((record) => (
            <li key={record.id}>
              <a href={hrefOf({ page: 'record', kind: collection.kind, id: record.id })}>
                <span class="title">{String(record.data['title'])}</span>
                {byShop && shopTitle(record.data['shopId']) ? <span class="meta">{shopTitle(record.data['shopId'])}</span> : null}
                {collection.dated ? (
                  <span class="meta">
                    {String(record.data['startsOn'])} – {String(record.data['endsOn'])}
                  </span>
                ) : null}
              </a>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
