/*
 * Tests the picture endpoints end to end against one running studio app with a signed-in tenant.
 * Sharp makes the sample pictures in memory, multipart wraps them as a form upload, and upload
 * sends them as the tenant unless told otherwise. The app and its database are shared by all the
 * tests, so pictures stored by one are still there for the next.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STUDIO_MESSAGES, UPLOAD_TOO_LARGE } from '../../../../contract/studio-messages';
import { startStudioApp, type StudioClient, type StudioTestApp } from '../../testing/studio-test-app';

const BOUNDARY = '----studio-test-boundary';
/**
 * Set low so that a picture made in memory can exceed it; the size test depends on this value
 * being passed to the app.
 */
const UPLOAD_LIMIT = 200_000;

/**
 * Joined as buffers, because turning picture bytes into a string would corrupt them. The line
 * breaks must be CRLF, with an empty line between the part's headers and its content.
 */
function multipart(bytes: Buffer, filename: string, type: string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

const square = (format: 'jpeg' | 'png' | 'webp' | 'gif') =>
  sharp({ create: { width: 40, height: 20, channels: 3, background: '#c33' } })
    .withMetadata({ exif: { IFD0: { Copyright: 'tajne-miejsce', Artist: 'Anna' } } })
    [format]()
    .toBuffer();

let studio: StudioTestApp;
let tenant: StudioClient;

/**
 * The default client is read at each call, not when the function is defined, so it finds the
 * tenant that beforeAll signs in.
 */
const upload = (bytes: Buffer, filename: string, type = 'application/octet-stream', client = tenant) =>
  client.send('POST', '/studio/api/pictures', multipart(bytes, filename, type), { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` });

beforeAll(async () => {
  studio = await startStudioApp({ uploadLimit: UPLOAD_LIMIT });
  // The account has to exist before the sign-in on the next line.
  await studio.addAccount('sklep@orvanta.test', 'tenant', [13]);
  tenant = await studio.signIn('sklep@orvanta.test');
});

afterAll(async () => {
  await studio.close();
});

describe('picture uploads', () => {
  it.each(['jpeg', 'png', 'webp'] as const)('takes a %s by what it decodes as, re-encoded without its metadata', async (format) => {
    const original = await square(format);
    // Makes sure the sample carries metadata at all; otherwise its absence after the upload would
    // prove nothing.
    expect((await sharp(original).metadata()).exif).toBeDefined();
    // The name says nothing: the bytes decide.
    const response = await upload(original, 'logo.txt');
    expect(response.statusCode, response.body).toBe(201);
    const { ref, width, height } = response.json<{ ref: string; width: number; height: number }>();
    // The extension follows the decoded format and not the sent name, with jpeg shortened to jpg:
    // logo.txt holding a JPEG ends in .jpg.
    expect(ref).toMatch(new RegExp(`^uploads/[0-9a-f]{16}\\.${format === 'jpeg' ? 'jpg' : format}$`));
    expect({ width, height }).toEqual({ width: 40, height: 20 });
    // Read from the database because the picture endpoint only gives out a PNG thumbnail, which
    // would say nothing about the stored format or metadata.
    const stored = studio.db.prepare('SELECT format, bytes FROM studio_pictures WHERE ref = ?').get(ref) as { format: string; bytes: Buffer };
    expect(stored.format).toBe(format);
    const meta = await sharp(stored.bytes).metadata();
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes too, in case the text survived somewhere the metadata reader does not
    // look.
    expect(stored.bytes.includes(Buffer.from('tajne-miejsce'))).toBe(false);
    // The same picture again is the same stored picture.
    expect((await upload(original, 'again.jpg')).json<{ ref: string }>().ref).toBe(ref);
  });

  const refused: [string, () => Promise<Buffer>, string][] = [
    ['an SVG, which can carry script', async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect width="9" height="9"/></svg>'), 'logo.png'],
    ['a GIF', () => square('gif'), 'logo.png'],
    ['text named as a picture', async () => Buffer.from('not a picture at all'), 'photo.jpg'],
    ['a truncated JPEG', async () => (await square('jpeg')).subarray(0, 40), 'photo.jpg'],
  ];
  it.each(refused)('refuses %s', async (_name, bytes, filename) => {
    // Every case is declared as image/png, so a refusal shows that the declared type does not get
    // a file accepted.
    const response = await upload(await bytes(), filename, 'image/png');
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ message: STUDIO_MESSAGES.uploadRefused });
  });

  it('refuses a file over the upload limit', async () => {
    // Without compression the pixels alone take 600 × 600 × 3 = 1,080,000 bytes, well over the
    // limit of 200,000.
    const big = await sharp({ create: { width: 600, height: 600, channels: 3, background: '#123' } }).png({ compressionLevel: 0 }).toBuffer();
    expect(big.length).toBeGreaterThan(UPLOAD_LIMIT);
    const response = await upload(big, 'big.png');
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ message: UPLOAD_TOO_LARGE(UPLOAD_LIMIT) });
  });

  it('refuses an upload without the CSRF token', async () => {
    // A copy of the tenant whose send blanks the token. The token is spread last, so it wins over
    // a header of the same name, and the shared tenant stays unchanged for later tests.
    const response = await upload(await square('png'), 'a.png', 'image/png', { ...tenant, send: (method, url, body, headers = {}) => tenant.send(method, url, body, { ...headers, 'x-csrf-token': '' }) });
    expect(response.statusCode).toBe(403);
  });

  it('shows a thumbnail of a stored picture, and nothing for a path that is not a reference', async () => {
    const { ref } = (await upload(await square('webp'), 'w.webp')).json<{ ref: string }>();
    const thumbnail = await tenant.send('GET', `/studio/api/pictures/${ref}`);
    expect(thumbnail.statusCode).toBe(200);
    expect(thumbnail.headers['content-type']).toBe('image/png');
    expect((await sharp(thumbnail.rawPayload).metadata()).format).toBe('png');
    expect((await tenant.send('GET', '/studio/api/pictures/../../etc/passwd')).statusCode).toBe(404);
    // This reference has the right form, 16 hex digits and a known extension, but no picture is
    // stored under it.
    expect((await tenant.send('GET', '/studio/api/pictures/uploads/ffffffffffffffff.png')).statusCode).toBe(404);
  });
});
