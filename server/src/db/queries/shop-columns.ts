/**
 * A row of shops as the queries read it: each column by its name in code,
 * optional texts as null. A column added to the table is added here and in
 * SHOP_COLUMNS, and every query of whole shops reads it.
 */
export interface ShopColumns {
  id: number;
  title: string;
  subtitle: string | null;
  subsubtitle: string | null;
  description: string;
  phone: string | null;
  email: string | null;
  /** JSON array of texts, or null when the shop has no such field. */
  www: string | null;
  unitCode: string;
  logoKey: string;
  imageKey: string;
  /** The shop's id in the venue file it was imported from, or null. */
  sourceId: string | null;
}

/** Each column of ShopColumns as SQL names it in shops. */
const SHOP_COLUMNS: Readonly<Record<keyof ShopColumns, string>> = {
  id: 'id',
  title: 'title',
  subtitle: 'subtitle',
  subsubtitle: 'subsubtitle',
  description: 'description',
  phone: 'phone',
  email: 'email',
  www: 'www',
  unitCode: 'unit_code',
  logoKey: 'logo_key',
  imageKey: 'image_key',
  sourceId: 'source_id',
};

/** The SELECT list of the given columns (all of them when none are named) of the shops table as `alias`. */
export function shopColumnList(alias: string, names: readonly (keyof ShopColumns)[] = Object.keys(SHOP_COLUMNS) as (keyof ShopColumns)[]): string {
  return names.map((name) => (SHOP_COLUMNS[name] === name ? `${alias}.${name}` : `${alias}.${SHOP_COLUMNS[name]} AS ${name}`)).join(', ');
}
