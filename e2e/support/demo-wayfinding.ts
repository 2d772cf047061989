// The demo server's own wayfinding answer, read by a test so that it picks
// its boards, shops and amenities from what the demo holds now.

export interface WireNode {
  readonly id: string;
  readonly level: number;
  readonly x: number;
  readonly y: number;
  readonly kind: string;
  readonly name?: string;
  readonly amenity?: string;
}

export interface WireUnit {
  readonly level: number;
  readonly shopId?: number;
  readonly shopTitle?: string;
}

export interface DemoWayfinding {
  readonly nodes: readonly WireNode[];
  readonly units: readonly WireUnit[];
}

export interface DemoShop {
  readonly shopId: number;
  readonly shopTitle: string;
}

export async function readDemoWayfinding(origin: string): Promise<DemoWayfinding> {
  const response = await fetch(`${origin}/api/wayfinding`);
  if (!response.ok) throw new Error(`the demo server answers ${response.status} for its wayfinding`);
  return (await response.json()) as DemoWayfinding;
}

/** A directory board on `level`. */
export function boardOn(answer: DemoWayfinding, level: number): WireNode {
  const board = answer.nodes.find((node) => node.kind === 'board' && node.level === level);
  if (!board) throw new Error(`the demo mall has no board on level ${level}`);
  return board;
}

/** The shop on `level` with the shortest name, which keeps its name whole in a header. */
export function shopOn(answer: DemoWayfinding, level: number): DemoShop {
  const shop = answer.units
    .filter((unit): unit is WireUnit & DemoShop => unit.level === level && unit.shopId !== undefined && unit.shopTitle !== undefined)
    .sort((a, b) => a.shopTitle.length - b.shopTitle.length)[0];
  if (!shop) throw new Error(`the demo mall has no shop on level ${level}`);
  return { shopId: shop.shopId, shopTitle: shop.shopTitle };
}
