import { isObject, type JsonObject } from '../content/payload';
import { readSchedule, type Schedule } from '../mall/schedule';

// The schedules a shop list answer names, read apart from the rest of its
// facts: the home screen reads the building's hours alone.

/** The schedules of the list answer, each read once, by id. */
export function scheduleReader(value: unknown): (id: unknown) => Schedule | undefined {
  const sent = isObject(value) ? value : {};
  const read = new Map<string, Schedule | undefined>();
  return (id) => {
    if (typeof id !== 'string' || !Object.hasOwn(sent, id)) return undefined;
    if (!read.has(id)) read.set(id, readSchedule(sent[id]));
    return read.get(id);
  };
}

/** The building's hours named by a shop list answer; undefined when it names none that reads whole. */
export function readMallSchedule(raw: JsonObject): Schedule | undefined {
  return scheduleReader(raw['schedules'])(raw['mallSchedule']);
}

