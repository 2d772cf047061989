import { contentPath, contentRules, wayfindingRule, type CacheSlot, type ContentRule, type ContentScreenId } from '../content/content-rules';
import { requestContent } from '../content/content-request';
import { OFFLINE_COPY_TIME_KEY } from '../content/copy-time';
import { listLogoAddress, listRecordsOf, usableAnswer, type JsonObject, type ListKey } from '../content/payload';
import { keepPlanVersions, keptPlanVersion, versionedAddress } from '../content/plan-versions';
import { levelPlanPath, mapFormat } from '../content/request-paths';
import { lookUpSlot, slotSeconds, writeSlot } from '../content/slot-store';
import { ScreenScope } from '../framework/screen-scope';
import type { Settings } from '../framework/settings';
import { escapeValue } from '../framework/targets';
import { cacheRows, pictureName, type PictureScreenId } from '../imagecache/cache-rows';
import { detailPictureFile, downloadAddress, fileNamePart } from '../imagecache/download-address';
import { askForPicture, type ShownPicture } from '../imagecache/picture-ask';
import { PictureSources } from '../imagecache/picture-sources';
import type { FileStore, KeyValueStore, Platform } from '../platform/platform';

// The guide's copy of the mall for use without network. After the first
// screen, at idle and on a connection that is not metered, it fetches each
// list, each list's details and the level plans into the very slots and
// files the screens use, as they would fetch them: one request at a time,
// paced, at most so many per start, and it stops at the first failure.
// What is kept and fresh is not fetched again, so a copy cut short goes on
// where it stopped at the next start.


/** The pause between two requests of the copy, so that the screens' own requests never queue behind it. */
export const COPY_PACE_MS = 40;

/** The most requests and downloads one start of the guide makes for the copy. */
export const COPY_REQUESTS_PER_START = 1500;

/** The levels whose plans are copied. */
const LEVELS = [0, 1, 2, 3, 4] as const;

/** A list of the copy: its screen, its records, the detail screen its entries open, and the screens whose directories keep its pictures. */
interface CopiedList {
  readonly list: ContentScreenId;
  readonly records: ListKey;
  readonly details: ContentScreenId;
  /** The list screen keeping the entries' logos, when it shows them. */
  readonly logos: PictureScreenId | null;
  /** The detail screen keeping each item's logo and image, when it shows them. */
  readonly pictures: PictureScreenId | null;
}

/** What the copy fetches, in order: the shops first, the information last. */
export const COPIED_LISTS: readonly CopiedList[] = [
  { list: 'shops', records: 'shops', details: 'shops/details', logos: 'shops', pictures: 'shops/details' },
  { list: 'promotions', records: 'promotions', details: 'promotions/details', logos: 'promotions', pictures: 'promotions/details' },
  { list: 'ownerevents', records: 'events', details: 'ownerevents/details', logos: 'ownerevents', pictures: 'ownerevents/details' },
  { list: 'events', records: 'events', details: 'events/details', logos: null, pictures: 'events/details' },
  { list: 'informations', records: 'informations', details: 'informations/details', logos: null, pictures: null },
];

/** How one run of the copy ended. */
export type CopyOutcome = 'complete' | 'failed' | 'bounded' | 'skipped';

/** What a run did: how it ended, its requests and downloads, and the bytes they brought. */
export interface CopyReport {
  readonly outcome: CopyOutcome;
  readonly requests: number;
  readonly bytes: number;
}

/** Stops the run where it stands. */
class CopyStop extends Error {
  constructor(readonly outcome: 'failed' | 'bounded') {
    super(outcome);
  }
}

/** One run of the offline copy over a platform. */
export class OfflineCopy {
  private readonly scope: ScreenScope;
  private requests = 0;
  private bytes = 0;
  private readonly sources = new Map<string, PictureSources>();

  constructor(
    private readonly platform: Platform,
    private readonly settings: Settings,
    private readonly limit = COPY_REQUESTS_PER_START,
  ) {
    this.scope = new ScreenScope(platform);
  }

  /** Ends the run: nothing more is asked for. */
  stop(): void {
    this.scope.end();
  }

  /** Copies what is missing or stale; resolves with what the run did, its timers and listeners let go. */
  async run(): Promise<CopyReport> {
    try {
      return await this.copy();
    } finally {
      this.scope.end();
    }
  }

  private async copy(): Promise<CopyReport> {
    const store = this.platform.storage.open();
    if (store === null || this.platform.network.metered()) return this.report('skipped');
    let files: FileStore | undefined;
    try {
      files = await this.platform.files.requestFileStore(0, this.scope.signal);
    } catch {
      files = undefined;
    }
    try {
      for (const copied of COPIED_LISTS) await this.copyList(store, files, copied);
      await this.copyAnswer(store, wayfindingRule, '');
      if (files) for (const level of LEVELS) await this.copyLevelPlan(store, files, level);
    } catch (error) {
      this.flushSources();
      if (error instanceof CopyStop) return this.report(error.outcome);
      throw error;
    }
    this.flushSources();
    store.setItem(OFFLINE_COPY_TIME_KEY, String(slotSeconds(this.platform.clock.now())));
    return this.report('complete');
  }

  private report(outcome: CopyOutcome): CopyReport {
    return { outcome, requests: this.requests, bytes: this.bytes };
  }

  private flushSources(): void {
    for (const sources of this.sources.values()) sources.flush();
  }

  private sourcesOf(store: KeyValueStore, directory: string): PictureSources {
    let sources = this.sources.get(directory);
    if (!sources) this.sources.set(directory, (sources = new PictureSources(store, directory, this.platform.hash)));
    return sources;
  }

  /** Counts one request against the bound, after the pause. */
  private async turn(): Promise<void> {
    if (this.scope.ended) throw new CopyStop('failed');
    if (this.requests >= this.limit) throw new CopyStop('bounded');
    if (this.requests > 0) await new Promise<void>((resolve) => this.scope.after(COPY_PACE_MS, resolve));
    this.requests++;
  }

  private async copyList(store: KeyValueStore, files: FileStore | undefined, copied: CopiedList): Promise<void> {
    const raw = await this.copyAnswer(store, contentRules[copied.list], '');
    if (copied.list === 'shops') keepPlanVersions(store, raw);
    const records = listRecordsOf(raw, copied.records) ?? [];
    if (files && copied.logos) {
      const row = cacheRows[copied.logos];
      for (const record of records) {
        if (record.logo !== undefined) {
          await this.copyPicture(store, files, row.directory, `${fileNamePart(record.id)}.png`, listLogoAddress(record.logo), 'list-logo');
        }
      }
    }
    for (const record of records) {
      // The id as a list entry's target carries it, which is what the detail screen's slot and files are named by.
      const id = escapeValue(record.id);
      const detail = await this.copyAnswer(store, contentRules[copied.details], id);
      if (!files || copied.pictures === null) continue;
      const directory = cacheRows[copied.pictures].directory;
      for (const picture of ['logo', 'image'] as const) {
        const address = detail[picture];
        if (typeof address !== 'string' || address === '') continue;
        const shown = picture === 'image' ? 'detail-image' : 'head-logo';
        await this.copyPicture(store, files, directory, detailPictureFile(copied.pictures, picture, id), address, shown);
      }
    }
  }

  /** The answer of a screen's slot: the kept one while fresh, else fetched and kept as the screen keeps it. */
  private async copyAnswer(store: KeyValueStore, rule: ContentRule, id: string): Promise<JsonObject> {
    const { device, hash, clock } = this.platform;
    const input = { id, query: undefined, device, hash };
    const keys: CacheSlot = rule.slot(input);
    const look = lookUpSlot(store, keys, slotSeconds(clock.now()), rule.answer);
    if (look.kind === 'fresh') return look.object;
    await this.turn();
    const outcome = await this.settled(requestContent(this.platform, this.scope, this.settings.contentBaseUrl + contentPath(rule, input)));
    const object = outcome.ok ? usableAnswer(outcome.body, rule.answer) : null;
    if (!outcome.ok || object === null) throw new CopyStop('failed');
    this.bytes += outcome.body.length;
    // A full store ends the copy: it frees nothing the screens kept (it would only push out its own earlier answers).
    if (!writeSlot(store, keys, slotSeconds(clock.now()), outcome.body, false)) throw new CopyStop('failed');
    return object;
  }

  private async copyLevelPlan(store: KeyValueStore, files: FileStore, level: number): Promise<void> {
    const row = cacheRows[`plan/${level as 0 | 1 | 2 | 3 | 4}`];
    const name = `${pictureName(row.id, 'plan', String(level))}.${mapFormat(this.platform.device)}`;
    const address = versionedAddress(this.settings.contentBaseUrl + levelPlanPath(level, this.platform.device), keptPlanVersion(store, String(level)));
    await this.copyPicture(store, files, row.directory, name, address);
  }

  /** Downloads a picture into its file unless the file is there from the same address; asked for as its screen shows it. */
  private async copyPicture(store: KeyValueStore, files: FileStore, directory: string, name: string, address: string, shown?: ShownPicture): Promise<void> {
    const sources = this.sourcesOf(store, directory);
    const relativePath = `${directory}${name}`;
    const found = await this.settled(files.lookup(relativePath, this.scope.signal).then(() => true, () => false));
    const state = sources.compare(name, address);
    if (found && state !== 'changed') {
      if (state === 'unknown') sources.record(name, address);
      return;
    }
    await this.turn();
    try {
      const ask = shown && (await this.settled(askForPicture(this.platform, shown)));
      const entry = await this.settled(this.platform.files.download(downloadAddress(address), `${files.rootFullPath}/${relativePath}`, this.scope.signal, ask));
      const file = await this.settled(entry.file(this.scope.signal));
      this.bytes += file.size;
    } catch {
      throw new CopyStop('failed');
    }
    sources.record(name, address);
  }

  /** A promise of the run that never settles once the run has ended. */
  private settled<T>(promise: Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => this.scope.settle(promise, resolve, reject));
  }
}

/** How long after the first screen the copy begins, so that the screen's own pictures come first. */
export const COPY_START_DELAY_MS = 3000;

/** Starts one run of the copy a little after the first screen, unless the connection is one to spare. */
export function startOfflineCopy(platform: Platform, settings: Settings): void {
  platform.timers.setTimeout(() => {
    if (platform.network.metered()) return;
    void new OfflineCopy(platform, settings).run().catch(() => undefined);
  }, COPY_START_DELAY_MS, new AbortController().signal);
}
