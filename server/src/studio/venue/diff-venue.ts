/*
 * Compares the draft with the content merged from a venue file and sorts shops and levels into
 * added, changed, removed and kept. Both are matched by their own number, a shop by id and a level
 * by level, so a renamed one counts as changed rather than as removed and added. The route network
 * is not compared item by item: its figures are counted once for each side.
 */
import type { LevelContent, MallContent, ShopContent } from '../../import/content-schema';
import { buildGraph } from '../../wayfinding/build-graph';
import type { MergedVenue } from './merge-venue';
import type { VenueDiff, VenueLevelChange, VenueNetworkFigures, VenueShopChange } from '../../../../contract/studio-api';

export type { VenueDiff } from '../../../../contract/studio-api';

const shopChange = (shop: ShopContent): VenueShopChange => ({ id: shop.id, title: shop.title, unit: shop.unit });
const levelChange = (level: LevelContent): VenueLevelChange => ({ level: level.level, name: level.name, units: level.units.length });
/**
 * Compares serialised text, so key order matters: { a, b } and { b, a } count as different.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes the keys of both sides, so a field that appears or disappears is found too: a phone only
 * in `after` gives ['phone'].
 */
function changedFields(before: ShopContent, after: ShopContent): string[] {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...fields].filter((field) => !same((before as Record<string, unknown>)[field], (after as Record<string, unknown>)[field])).sort();
}

/**
 * Nodes and edges are counted in the built graph, but connectors come from the content and are 0
 * when it has no wayfinding.
 */
function networkOf(content: MallContent): VenueNetworkFigures {
  const { graph } = buildGraph(content);
  return {
    nodes: graph.nodes.length,
    edges: graph.edges.length,
    entrances: graph.nodes.filter((node) => node.kind === 'entrance').length,
    connectors: content.wayfinding?.connectors.length ?? 0,
  };
}

export function diffVenue(draft: MallContent, merged: MergedVenue): VenueDiff {
  const after = merged.content;
  const before = new Map(draft.shops.map((shop) => [shop.id, shop]));
  const shops: VenueDiff['shops'] = { added: [], changed: [], removed: [], kept: [] };
  for (const shop of after.shops) {
    const was = before.get(shop.id);
    if (was === undefined) shops.added.push(shopChange(shop));
    else {
      const fields = changedFields(was, shop);
      if (fields.length === 0) shops.kept.push(shopChange(shop));
      else shops.changed.push({ ...shopChange(shop), fields });
    }
  }
  // The loop above sees only shops that survive the merge; removed ones have to be looked for from
  // the draft's side.
  const taken = new Set(after.shops.map((shop) => shop.id));
  for (const shop of draft.shops) if (!taken.has(shop.id)) shops.removed.push(shopChange(shop));

  const levelsBefore = new Map(draft.levels.map((level) => [level.level, level]));
  const levels: VenueDiff['levels'] = { added: [], changed: [], removed: [], kept: [] };
  for (const level of after.levels) {
    const was = levelsBefore.get(level.level);
    if (was === undefined) levels.added.push(levelChange(level));
    else if (same(was, level)) levels.kept.push(levelChange(level));
    else levels.changed.push(levelChange(level));
  }
  const levelsAfter = new Set(after.levels.map((level) => level.level));
  for (const level of draft.levels) if (!levelsAfter.has(level.level)) levels.removed.push(levelChange(level));

  return { shops, levels, network: { before: networkOf(draft), after: networkOf(after) }, droppedOffers: merged.droppedOffers };
}
