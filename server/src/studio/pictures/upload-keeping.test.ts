/*
 * Tests the limits on uploaded pictures through the studio's HTTP routes: the quota of each
 * account, and the removal of uploads that nothing uses. Each test starts its own app and reads
 * the picture table directly to see what was kept. Time is moved by setting the app's clock, so
 * the grace time passes without waiting.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { buildApp } from '../../app';
import { TEST_HOST } from '../../testing/demo-app';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';
import { UPLOAD_GRACE_MS } from './upload-keeping';

const BOUNDARY = '----studio-test-boundary';

/** A picture of its own for each seed, about 20 KB as PNG. */
const picture = (seed: number) =>
  sharp(Buffer.from(Array.from({ length: 80 * 80 * 3 }, (_, i) => (i * 7919 + seed * 104_729) % 251)), { raw: { width: 80, height: 80, channels: 3 } }).png().toBuffer();

/**
 * The multipart body is built by hand: each delimiter is the boundary with two more dashes before
 * it, the last one also has two after it, and the lines must end in CRLF.
 */
const upload = async (client: StudioClient, seed: number) =>
  client.send(
    'POST',
    '/studio/api/pictures',
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
      await picture(seed),
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]),
    { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  );

let studio: StudioTestApp;
afterEach(async () => {
  await studio.close();
});

const kept = (ref: string) => studio.db.prepare('SELECT 1 FROM studio_pictures WHERE ref = ?').get(ref) !== undefined;

describe('the upload quota', () => {
  it('refuses an upload past the account’s quota, naming it, and counts each account alone', async () => {
    // The quota counts stored bytes, and an upload is stored re-encoded, so the size is measured
    // after a second PNG encoding.
    const size = (await sharp(await picture(1)).png().toBuffer()).length;
    // Room for two pictures of about this size but not three: with 20,000 bytes each, the quota is
    // 50,000, two take 40,000 and a third would need 60,000.
    studio = await startStudioApp({ uploadQuota: Math.floor(2.5 * size) });
    await studio.addAccount('sklep13@orvanta.test', 'tenant', [13]);
    await studio.addAccount('sklep38@orvanta.test', 'tenant', [38]);
    const tenant = await studio.signIn('sklep13@orvanta.test');
    const other = await studio.signIn('sklep38@orvanta.test');
    expect((await upload(tenant, 1)).statusCode).toBe(201);
    expect((await upload(tenant, 2)).statusCode).toBe(201);
    const refused = await upload(tenant, 3);
    expect(refused.statusCode).toBe(413);
    expect(refused.json()).toEqual({ message: STUDIO_MESSAGES.uploadQuotaExceeded(`${Math.round((2.5 * size) / 1024)} KB`) });
    // The same picture again takes no more room.
    expect((await upload(tenant, 2)).statusCode).toBe(201);
    // Picture 3 was refused to the first account, so here it is stored anew and counted against
    // the second account's own quota.
    expect((await upload(other, 3)).statusCode).toBe(201);
  });
});

describe('uploads nothing uses', () => {
  it('are removed at publish and at start, once old enough; the draft’s, the history’s and the served ones stay', async () => {
    studio = await startStudioApp();
    await studio.addAccount('redakcja@orvanta.test', 'editor');
    // Reassigned below, because moving the clock past the grace time outlasts the session. The
    // helpers read this variable at each call and so use the new session.
    let editor = await studio.signIn('redakcja@orvanta.test');
    const refOf = async (seed: number) => (await upload(editor, seed)).json<{ ref: string }>().ref;
    const [unused, inDraft, inHistory] = [await refOf(1), await refOf(2), await refOf(3)];
    const setLogo = async (ref: string) => {
      // The record is read afresh each time, so that the save carries its current version and
      // changes nothing but the logo.
      const { version, data } = (await editor.send('GET', '/studio/api/collections/shops/5')).json<{ record: { version: number; data: object } }>().record;
      expect((await editor.send('PUT', '/studio/api/collections/shops/5', { version, data: { ...data, logo: ref } })).statusCode).toBe(200);
    };
    // Published once, then replaced in the draft: only the history holds it.
    await setLogo(inHistory);
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    await setLogo(inDraft);
    // The extra millisecond matters: removal takes uploads strictly older than the grace time, and
    // one exactly that old would stay.
    studio.clock.now += UPLOAD_GRACE_MS + 1;
    editor = await studio.signIn('redakcja@orvanta.test');
    // Uploaded just now, for a form not yet saved.
    const justNow = await refOf(4);
    expect((await editor.send('POST', '/studio/api/publish')).statusCode).toBe(200);
    // The first picture is old and named nowhere, so it goes. The last is named nowhere either,
    // but is still within its grace time.
    expect([kept(unused), kept(inDraft), kept(inHistory), kept(justNow)]).toEqual([false, true, true, true]);
    // The pictures the content came with stay too.
    expect(kept(studio.pictureRef)).toBe(true);

    // At start: what became old while the server was down goes too.
    studio.clock.now += UPLOAD_GRACE_MS + 1;
    // A second app over the same folder and clock stands for the restart; no publish happens here,
    // so the removal seen below comes from the start alone.
    const restarted = await buildApp({ varDir: studio.varDir, hostNames: [TEST_HOST.replace(/:\d+$/, '')], studio: { now: () => studio.clock.now } });
    await restarted.close();
    expect([kept(inDraft), kept(inHistory), kept(justNow)]).toEqual([true, true, false]);
  });
});
