/*
 * Drives a ContentClient directly, with the shop list's rule and a simulated platform, and
 * collects what it passes to its answer callback. One case goes through the network and the other
 * through a slot already in the store, and both must end in the same kind of answer.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '../framework/screen-scope';
import { readParams } from '../framework/targets';
import { SimPlatform } from '../platform/sim/sim-platform';
import { SIM_SETTINGS } from '../testing/sim-app';
import { ContentClient, type ContentAnswer } from './content-client';
import { contentRule } from './content-rules';
import { listRecordsOf, type ListRecord } from './payload';

/** A shop list client on a fresh device, and the answers it hands over. */
function shopList(): { platform: SimPlatform; client: ContentClient<ListRecord[] | null>; answers: ContentAnswer<ListRecord[] | null>[] } {
  const platform = new SimPlatform();
  const rule = contentRule('shops');
  if (!rule) throw new Error('no shop list rule');
  const answers: ContentAnswer<ListRecord[] | null>[] = [];
  // A connection is always reported here, so the offline path is not taken, and the target has no
  // query, so the slot is the plain `shopsList`.
  const inputs = { rule, platform, settings: SIM_SETTINGS, scope: new ScreenScope(platform), params: () => readParams('shops'), checkConnection: () => true };
  const client = new ContentClient(inputs, (object) => listRecordsOf(object, 'shops'), (answer) => answers.push(answer));
  return { platform, client, answers };
}

/**
 * The numeric id 7 comes back as '7' in the records. Categories and schedules have no place in a
 * record, so they can be seen in `raw` and `text` alone.
 */
const ANSWER = { shops: [{ id: 7, title: 'Kwiaty', logo: 'https://c.test/7' }], categories: [{ id: 'moda' }], schedules: {} };

describe('the content client', () => {
  it('hands over the typed records with the whole parsed answer, keys no screen reads yet too', async () => {
    const { platform, client, answers } = shopList();
    client.load();
    platform.http.next().respond(JSON.stringify(ANSWER));
    await platform.settle();
    expect(answers).toHaveLength(1);
    expect(answers[0]?.records).toEqual([{ id: '7', title: 'Kwiaty', logo: 'https://c.test/7' }]);
    expect(answers[0]?.raw).toEqual(ANSWER);
    expect(answers[0]?.text).toBe(JSON.stringify(ANSWER));
  });

  it('hands over a fresh slot the same way, without a request', () => {
    const { platform, client, answers } = shopList();
    platform.storage.store.entries.set('shopsList', JSON.stringify(ANSWER));
    // The time entry is in seconds, not milliseconds. The current second makes the slot fresh, and
    // a fresh slot is handed over inside `load`, so no settle is needed.
    platform.storage.store.entries.set('shopsListTime', String(Math.round(platform.clock.now() / 1000)));
    client.load();
    expect(platform.http.sent).toEqual([]);
    expect(answers.map((answer) => answer.raw)).toEqual([ANSWER]);
  });
});
