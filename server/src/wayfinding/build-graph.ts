import { CorridorNetwork } from './corridor-network';
import type { GraphSource, SourceLevel, SourceNetwork, SourceSign } from './graph-source';
import { DEFAULT_LEVEL_HEIGHT, DEFAULT_METRES_PER_UNIT } from './graph-source';
import type { GraphIssue } from './graph-issue';
import type { GraphEdge, GraphNode, GraphUnit, WalkingGraph } from './graph-types';
import { joinLevels, type LevelSign, type Hop } from './join-levels';
import { placeDoor } from './place-door';
import { checkSignId, makeSignId, SIGN_NODES } from './sign-nodes';
import { WalkwayNetwork } from './walkway-network';

/** The graph with what the checks of the import need besides it. */
export interface BuiltGraph {
  graph: WalkingGraph;
  /** The place in the content of every door and sign node. */
  origins: ReadonlyMap<string, ReadonlyArray<PropertyKey>>;
  issues: GraphIssue[];
  /**
   * Doors and signs that no corridor holds, joined to the nearest one all
   * the same: a fault in content that gives wayfinding, the best guess in
   * content from before it.
   */
  strays: GraphIssue[];
}

/** A climb is longer than the rise: escalators and stairs run at about 30 degrees. */
const CLIMB_PER_RISE = 2;

const round = (value: number) => Math.round(value * 10) / 10;

class GraphBuilder {
  readonly nodes: GraphNode[] = [];
  readonly edges: GraphEdge[] = [];
  readonly units: GraphUnit[] = [];
  readonly origins = new Map<string, ReadonlyArray<PropertyKey>>();
  readonly signs = new Map<string, LevelSign>();
  readonly issues: GraphIssue[] = [];
  readonly strays: GraphIssue[] = [];

  constructor(private readonly metresPerUnit: number) {}

  walk(from: string, to: string, units: number): void {
    this.edges.push({ from, to, length: round(units * this.metresPerUnit), kind: 'walk' });
  }

  addNode(node: GraphNode, origin?: ReadonlyArray<PropertyKey>): void {
    this.nodes.push({ ...node, x: round(node.x), y: round(node.y) });
    if (origin !== undefined) this.origins.set(node.id, origin);
  }

  /** Gives every sign its id: its own where it has a sound one, else one made from its kind and level. */
  nameSigns(levels: Array<{ level: SourceLevel; index: number }>): string[][] {
    const taken = new Set<string>();
    const first = new Map<string, string>();
    const own = levels.map(({ level, index: levelIndex }) =>
      level.amenities.map((sign, signIndex) => {
        if (sign.id === undefined) return undefined;
        const path = ['levels', levelIndex, 'amenities', signIndex, 'id'];
        const fault = checkSignId(sign.kind, sign.id);
        const earlier = first.get(sign.id);
        if (fault !== undefined) this.issues.push({ path, message: fault });
        else if (earlier !== undefined) this.issues.push({ path, message: `repeats the id of ${earlier}` });
        first.set(sign.id, `levels[${levelIndex}].amenities[${signIndex}]`);
        taken.add(sign.id);
        return sign.id;
      }),
    );
    return levels.map(({ level }, at) =>
      level.amenities.map((sign, signIndex) => {
        const id = own[at]?.[signIndex] ?? makeSignId(sign.kind, level.level, taken);
        taken.add(id);
        return id;
      }),
    );
  }

  addLevel(level: SourceLevel, levelIndex: number, signIds: string[]): void {
    const network = new CorridorNetwork(level.corridors, `c${level.level}-`);
    const attachments: Array<() => void> = [];
    level.units.forEach((unit, unitIndex) => {
      const door = placeDoor(unit, level.corridors, (p) => network.nearestPoint(p));
      if (!door.opensOntoCorridor && !network.isEmpty) {
        this.strays.push({ path: ['levels', levelIndex, 'units', unitIndex], message: 'touches no corridor: its door would open onto none' });
      }
      const id = `d-${unit.code}`;
      this.addNode({ id, level: level.level, x: door.x, y: door.y, kind: 'door' }, ['levels', levelIndex, 'units', unitIndex]);
      this.units.push({
        unit: unit.code, level: level.level, door: id, x: unit.x, y: unit.y, width: unit.width, height: unit.height,
        ...(unit.shopId === undefined ? {} : { shopId: unit.shopId }),
        ...(unit.shopTitle === undefined ? {} : { shopTitle: unit.shopTitle }),
        ...(unit.shopTitleEn === undefined ? {} : { shopTitleEn: unit.shopTitleEn }),
        ...(unit.outline === undefined ? {} : { outline: unit.outline }),
      });
      attachments.push(() => network.attach(id, door));
    });
    level.amenities.forEach((sign, signIndex) => {
      const { id, path } = this.addSign(level, levelIndex, sign, signIndex, signIds);
      attachments.push(() => {
        if (!network.holds(sign) && !network.isEmpty) this.strays.push({ path, message: `stands outside every corridor (at ${sign.x}, ${sign.y})` });
        network.attach(id, sign);
      });
    });
    for (const attach of attachments) attach();
    for (const [id, p] of network.nodes) this.addNode({ id, level: level.level, x: p.x, y: p.y, kind: 'corridor' });
    for (const link of network.listLinks()) this.walk(link.from, link.to, link.length);
  }

  /** A level's sign as a node of the graph, with its name where it has one; its id and where it stands in the source. */
  private addSign(level: SourceLevel, levelIndex: number, sign: SourceSign, signIndex: number, signIds: string[]): { id: string; path: PropertyKey[] } {
    const id = signIds[signIndex] ?? '';
    const path = ['levels', levelIndex, 'amenities', signIndex];
    const { kind, amenity } = SIGN_NODES[sign.kind];
    this.addNode({
      id, level: level.level, x: sign.x, y: sign.y, kind,
      ...(sign.label === undefined || sign.label === '' ? {} : { name: sign.label }),
      ...(sign.labelEn === undefined || sign.labelEn === '' ? {} : { nameEn: sign.labelEn }),
      ...(amenity === undefined ? {} : { amenity }),
    }, path);
    this.signs.set(id, { node: id, kind: sign.kind, level: level.level, x: sign.x, y: sign.y, path });
    return { id, path };
  }

  /** A level whose walking network was surveyed: units join it at their door node, signs at the nearest node. */
  addSurveyedLevel(level: SourceLevel, levelIndex: number, signIds: string[], surveyed: SourceNetwork): void {
    const nodes = surveyed.nodes.filter((node) => node.level === level.level);
    const ids = new Set(nodes.map((node) => node.id));
    const network = new WalkwayNetwork(nodes, surveyed.edges.filter((edge) => ids.has(edge.from) && ids.has(edge.to)));
    level.units.forEach((unit, unitIndex) => {
      const id = `d-${unit.code}`;
      const path = ['levels', levelIndex, 'units', unitIndex];
      const at = unit.door === undefined ? undefined : network.nodes.get(unit.door);
      if (unit.door !== undefined && at === undefined) {
        this.issues.push({ path: [...path, 'door'], message: `names "${unit.door}", which no node of the network on level ${level.level} has as its id` });
      }
      const centre = { x: unit.x + unit.width / 2, y: unit.y + unit.height / 2 };
      const door = at ?? network.nearestPoint(centre) ?? centre;
      this.addNode({ id, level: level.level, x: door.x, y: door.y, kind: 'door' }, path);
      this.units.push({
        unit: unit.code, level: level.level, door: id, x: unit.x, y: unit.y, width: unit.width, height: unit.height,
        ...(unit.shopId === undefined ? {} : { shopId: unit.shopId }),
        ...(unit.shopTitle === undefined ? {} : { shopTitle: unit.shopTitle }),
        ...(unit.shopTitleEn === undefined ? {} : { shopTitleEn: unit.shopTitleEn }),
        ...(unit.outline === undefined ? {} : { outline: unit.outline }),
      });
      if (at !== undefined && unit.door !== undefined) network.attachAt(id, unit.door);
      else network.attach(id, door);
    });
    level.amenities.forEach((sign, signIndex) => {
      const { id, path } = this.addSign(level, levelIndex, sign, signIndex, signIds);
      network.attach(id, sign);
    });
    for (const [id, p] of network.nodes) this.addNode({ id, level: level.level, x: p.x, y: p.y, kind: 'corridor' });
    for (const link of network.listLinks()) this.walk(link.from, link.to, link.length);
  }

  /** Node ids of the surveyed network must be its own, and its walks stay on one level. */
  checkNetwork(surveyed: SourceNetwork): void {
    const taken = new Set(this.nodes.filter((node) => node.kind !== 'corridor').map((node) => node.id));
    const levelOf = new Map<string, number>();
    surveyed.nodes.forEach((node, index) => {
      if (taken.has(node.id) || levelOf.has(node.id)) {
        this.issues.push({ path: ['wayfinding', 'network', 'nodes', index, 'id'], message: `repeats the id "${node.id}" of another node` });
      }
      levelOf.set(node.id, node.level);
    });
    surveyed.edges.forEach((edge, index) => {
      const path = ['wayfinding', 'network', 'edges', index];
      const [from, to] = [levelOf.get(edge.from), levelOf.get(edge.to)];
      if (from === undefined || to === undefined) this.issues.push({ path, message: `joins "${from === undefined ? edge.from : edge.to}", which is no node of the network` });
      else if (from !== to) this.issues.push({ path, message: `joins level ${from} to level ${to}: only lifts, escalators and stairs do` });
    });
  }

  addHops(hops: Hop[], levelHeight: number, names: ReadonlyMap<string, { name: string; nameEn?: string }>): void {
    for (const hop of hops) {
      const rise = Math.abs(hop.to.level - hop.from.level) * levelHeight;
      const length = round(hop.kind === 'lift' ? rise : rise * CLIMB_PER_RISE);
      this.edges.push({ from: hop.from.node, to: hop.to.node, length, kind: hop.kind, ...(hop.oneWay ? { oneWay: true as const } : {}) });
    }
    // A stop without a label of its own goes by its connector's name.
    for (const node of this.nodes) {
      const named = names.get(node.id);
      if (node.name === undefined && named !== undefined) {
        node.name = named.name;
        if (named.nameEn !== undefined) node.nameEn = named.nameEn;
      }
    }
  }
}

/**
 * Builds the walking graph of the mall: on each level, nodes along the
 * corridors' centre lines, a door for each unit on its corridor side, and
 * a node for each sign; between levels, the lifts, escalators and stairs.
 * Coordinates stay in each level's plan drawing space; lengths are metres.
 */
export function buildGraph(source: GraphSource): BuiltGraph {
  const metresPerUnit = source.wayfinding?.metresPerUnit ?? DEFAULT_METRES_PER_UNIT;
  const builder = new GraphBuilder(metresPerUnit);
  // Levels in their order, whatever the content's: made ids ("board-3") then never depend on how a file lists them.
  const levels = source.levels.map((level, index) => ({ level, index })).sort((a, b) => a.level.level - b.level.level);
  const signIds = builder.nameSigns(levels);
  const surveyed = source.wayfinding?.network;
  for (const [at, { level, index }] of levels.entries()) {
    if (surveyed === undefined) builder.addLevel(level, index, signIds[at] ?? []);
    else builder.addSurveyedLevel(level, index, signIds[at] ?? [], surveyed);
  }
  if (surveyed !== undefined) builder.checkNetwork(surveyed);
  const { hops, issues } = joinLevels(builder.signs, source.wayfinding);
  const names = new Map<string, { name: string; nameEn?: string }>();
  for (const { name, nameEn, stops } of source.wayfinding?.connectors ?? []) {
    if (name !== undefined) for (const stop of stops) names.set(stop, nameEn === undefined ? { name } : { name, nameEn });
  }
  builder.addHops(hops, source.wayfinding?.levelHeight ?? DEFAULT_LEVEL_HEIGHT, names);
  return {
    graph: {
      metresPerUnit,
      levels: levels.map(({ level: { level, name, nameEn, width, height } }) => ({ level, name, ...(nameEn === undefined ? {} : { nameEn }), width, height })),
      nodes: builder.nodes,
      edges: builder.edges,
      units: builder.units,
    },
    origins: builder.origins,
    issues: [...builder.issues, ...issues],
    strays: builder.strays,
  };
}
