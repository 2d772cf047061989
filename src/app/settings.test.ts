/*
 * Feeds settings text through loadSettings and checks that withSettingsClock shifts the time by a
 * usable offset and otherwise hands back the same platform.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, withSettingsClock } from './settings';

const read = (text: string) => loadSettings(async () => text, 'https://guide.test');

describe('settings.json', () => {
  it('moves the guide’s clock by a preview’s offset, and only by a whole number of milliseconds', async () => {
    const device = { clock: { now: () => 1_000 }, name: 'device' };
    const ahead = await read('{"contentBaseUrl":"https://guide.test/studio/preview/t/api","clockOffsetMs":86400000}');
    expect(withSettingsClock(device, ahead).clock.now()).toBe(86_401_000);
    expect(withSettingsClock(device, ahead).name).toBe('device');
    // Absent, text, fractional and zero offsets are dropped on reading, so toBe can demand the
    // identical object.
    for (const text of ['{}', '{"clockOffsetMs":"86400000"}', '{"clockOffsetMs":1.5}', '{"clockOffsetMs":0}']) {
      expect(withSettingsClock(device, await read(text))).toBe(device);
    }
  });
});
