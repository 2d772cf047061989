/**
 * Writes the demo mall into server/data: mall.json and every picture it
 * names, all drawn here. Run with: npx tsx server/scripts/write-demo-mall.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ContentRefusedError, describeIssue } from '../src/import/content-issue';
import { readPictureFiles } from '../src/import/picture-source';
import { prepareContent } from '../src/import/prepare-content';
import { CONTENT_FILE_NAME, DEMO_DATA_DIR } from '../src/default-paths';
import { bannerFile, buildDemoContent, MALL_LOGO_FILE, shopImageFile, shopLogoFile } from './demo-mall/build-content';
import { DESCRIPTION_PICTURES } from './demo-mall/draw-description-pictures';
import { drawBanner, drawMallLogo, drawShopFront, drawShopLogo } from './demo-mall/draw-demo-pictures';
import { MALL_EVENTS } from './demo-mall/mall-items';
import { PROMOTIONS, TENANT_EVENTS } from './demo-mall/offer-table';
import { SHOPS_BY_LEVEL } from './demo-mall/shop-table';

function writePicture(file: string, svg: string): void {
  const path = join(DEMO_DATA_DIR, file);
  // Needed for each file, as main removes the whole picture tree first; an existing directory is
  // no error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${svg}\n`);
}

function writePictures(): number {
  const shops = SHOPS_BY_LEVEL.flat();
  // Offers carry only a shopId, so their banners find the shop's kind and title through these
  // maps.
  const kindOf = new Map(shops.map((shop) => [shop.id, shop.kind]));
  const titleOf = new Map(shops.map((shop) => [shop.id, shop.title]));
  // The offsets 100 and 200 keep the banner numbers apart while ids stay below 100: id 5 gives 5,
  // 105 or 205. Mall events without pictures get no banner.
  const pictures: Array<[string, string]> = [
    [MALL_LOGO_FILE, drawMallLogo()],
    ...shops.flatMap((shop): Array<[string, string]> => [[shopLogoFile(shop), drawShopLogo(shop)], [shopImageFile(shop), drawShopFront(shop)]]),
    ...PROMOTIONS.map((o): [string, string] => [bannerFile('promotions', o.id), drawBanner(o.id, 'promotion', o.title, titleOf.get(o.shopId) ?? '', kindOf.get(o.shopId) ?? 'fun')]),
    ...TENANT_EVENTS.map((o): [string, string] => [bannerFile('tenant-events', o.id), drawBanner(100 + o.id, 'tenant-event', o.title, titleOf.get(o.shopId) ?? '', kindOf.get(o.shopId) ?? 'fun')]),
    ...MALL_EVENTS.filter((e) => e.pictures).map((e): [string, string] => [bannerFile('events', e.id), drawBanner(200 + e.id, 'mall-event', e.title, 'Deverav Orvanta', 'mall')]),
    ...DESCRIPTION_PICTURES.map(([name, draw]): [string, string] => [`pictures/descriptions/${name}`, draw()]),
  ];
  for (const [file, svg] of pictures) writePicture(file, svg);
  return pictures.length;
}

async function main(): Promise<void> {
  // Clears pictures whose shop or offer was renamed or dropped; force lets the first run pass when
  // there is no directory yet.
  rmSync(join(DEMO_DATA_DIR, 'pictures'), { recursive: true, force: true });
  // Has to come before prepareContent, which is given the picture files from the same directory.
  const count = writePictures();
  const contentFile = join(DEMO_DATA_DIR, CONTENT_FILE_NAME);
  const content = buildDemoContent();
  // Written ahead of the check, so refused content is still on disk after the error.
  writeFileSync(contentFile, `${JSON.stringify(content, null, 2)}\n`);
  // The demo must pass the same checks as any imported file.
  const preparation = await prepareContent(content, readPictureFiles(DEMO_DATA_DIR));
  // Describes each issue in terms of the content and rejects main, which ends the script with an
  // error and without the success message.
  if (!preparation.ok) throw new ContentRefusedError(CONTENT_FILE_NAME, preparation.issues.map((issue) => describeIssue(content, issue)));
  console.log(`Wrote ${contentFile} and ${count} pictures.`);
}

await main();
