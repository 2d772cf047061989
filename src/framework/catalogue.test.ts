/*
 * Checks that the catalogue has an entry for each screen id and that back controls lead to the
 * expected targets. The helper splits a target into screen id and parameters, then runs the back
 * function of that screen's entry on them.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, catalogueEntry } from './catalogue';
import { addedScreenIds, screenIds } from './screen-ids';
import { buildTarget, encodeForOpening, readParams } from './targets';

const backOf = (target: string): string | null => {
  const id = target.split('?')[0] as (typeof screenIds)[number] | 'route';
  const back = catalogueEntry(id).back;
  return back ? back(readParams(target)) : null;
};

describe('the catalogue', () => {
  it('holds all nineteen screens and the route screen', () => {
    // The loop finds missing ids; the size also catches an entry that neither list names.
    expect(catalogue.size).toBe(20);
    for (const id of [...screenIds, ...addedScreenIds]) expect(catalogue.get(id)?.id).toBe(id);
  });

  // A shop list needs both a query and a back parameter to leave for anywhere but home. For a
  // route the id wins, and a back value counts only as plan/0 to plan/4, so "shops" falls through
  // to index.
  it.each([
    ['index', null],
    ['shops', 'index'],
    ['shops?step=4', 'index'],
    ['shops?query=dwa%20slowa&back=plan/2', 'plan/2'],
    [encodeForOpening(buildTarget('shops', [['query', 'x'], ['back', 'plan/shop'], ['backoptions', 'id=7']])), 'plan/shop?id=7'],
    ['shops?query=x', 'index'],
    ['shops/details?id=31', 'shops?step=31'],
    ['shops/details?id=31&category=moda', 'shops?step=31&category=moda'],
    ['shops/details?id=31&category=', 'shops?step=31'],
    ['shops?query=x&back=shops&backoptions=category%3Dmoda', 'shops?category=moda'],
    ['promotions/details?id=3', 'promotions'],
    ['events/details?id=3', 'events'],
    ['ownerevents/details?id=3', 'ownerevents'],
    ['informations/details?id=3', 'informations'],
    ['informations', 'index'],
    ['plan/3', 'index'],
    ['plan/shop?id=12&level=2&title=Sklep%20Nowy', 'shops/details?id=12'],
    ['plan/promotion?id=12&level=2', 'promotions/details?id=12'],
    ['plan/owners?id=9', 'ownerevents/details?id=9'],
    ['route?from=board-3', 'index'],
    ['route?to=shop-12&id=12', 'shops/details?id=12'],
    ['route?to=toilet&back=plan/2', 'plan/2'],
    ['route?to=toilet&back=shops', 'index'],
  ])('%s goes back to %s', (target, expected) => {
    expect(backOf(target)).toBe(expected);
  });

  it('returns a search to the screen that searched with its whole parameter part', () => {
    // This text has its own "&" and "=", so it must travel as one encoded value, or level and
    // title would become parameters of the shop list. The back function decodes it once: "%26" in
    // the title has to survive, since a bare "&" would cut the title to "K".
    const own = 'id=12&level=2&title=K%26M%20Moda';
    const target = encodeForOpening(buildTarget('shops', [['query', 'moda'], ['back', 'plan/shop'], ['backoptions', own]]));
    const back = backOf(target) ?? '';
    expect(back).toBe(`plan/shop?${own}`);
    expect(readParams(back).get('title')).toBe('K%26M%20Moda');
  });
});
