// A studio that publishes over and over, as a child process a test kills
// in the middle: `tsx publish-in-loop.ts VAR_DIR`. It loads the demo mall
// into a fresh database, starts the studio's draft and then, for ever,
// changes a shop and publishes the draft, telling each publish on stdout.
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../db/open-database';
import { importContent } from '../import/import-content';
import { publishDraft } from '../studio/publish/publish-draft';
import { seedDraft } from '../studio/publish/seed-draft';
import { createStudioServices, defaultStudioSettings } from '../studio/studio-services';

const DEMO_MALL = fileURLToPath(new URL('../../data/mall.json', import.meta.url));

async function publishForEver(varDir: string): Promise<void> {
  const db = openDatabase(varDir);
  await importContent(db, DEMO_MALL);
  const services = createStudioServices(db, defaultStudioSettings());
  await seedDraft(services);
  process.stdout.write('ready\n');
  for (let round = 1; ; round += 1) {
    const shop = services.drafts.get('shops', 5);
    if (shop === undefined) throw new Error('shop 5 is missing');
    services.drafts.update('shops', 5, shop.version, { ...shop.data, title: `Sklep po publikacji ${round}` }, 'redakcja@orvanta.test');
    await publishDraft(services, 'redakcja@orvanta.test');
    process.stdout.write(`published ${round}\n`);
  }
}

const [varDir] = process.argv.slice(2);
if (varDir === undefined) throw new Error('usage: publish-in-loop VAR_DIR');
await publishForEver(varDir);
