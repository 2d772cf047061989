import type { LoopShare } from '../workers/loop-share';

/** Items of a long array written at a time: a slice of a big list is well under a millisecond. */
const SLICE = 500;

async function arrayText(items: readonly unknown[], share: LoopShare): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < items.length; start += SLICE) {
    parts.push((JSON.stringify(items.slice(start, start + SLICE)) as string).slice(1, -1));
    await share.pause();
  }
  return `[${parts.join(',')}]`;
}

/**
 * The text JSON.stringify gives of an answer, to the byte, with its long
 * arrays (the answer itself, or one under a key of it) written a slice at a
 * time, the event loop let through between slices as the share says.
 */
export async function stringifyInSteps(value: object, share: LoopShare): Promise<string> {
  if (Array.isArray(value)) return arrayText(value, share);
  if ('toJSON' in value) return JSON.stringify(value);
  const members: string[] = [];
  for (const [key, member] of Object.entries(value) as Array<[string, unknown]>) {
    if (Array.isArray(member) && member.length > SLICE) {
      members.push(`${JSON.stringify(key)}:${await arrayText(member, share)}`);
      continue;
    }
    const text = JSON.stringify(member) as string | undefined;
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
