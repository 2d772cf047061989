/** Whether a closed way is an area (a room, a corridor's floor) rather than a ring-shaped line (a wall, a footway round a block). */
export function isArea(tags: Readonly<Record<string, string>>): boolean {
  if (tags['area'] === 'yes') return true;
  if (tags['area'] === 'no') return false;
  if (tags['indoor'] === 'wall') return false;
  if (tags['highway'] !== undefined && tags['highway'] !== 'elevator') return tags['indoor'] !== undefined && tags['indoor'] !== 'wall' && tags['highway'] === 'pedestrian';
  if (tags['barrier'] !== undefined) return false;
  return true;
}
