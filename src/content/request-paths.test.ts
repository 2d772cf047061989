/*
 * Checks the paths asked of the content server: the long screen side W that the sizes follow, the
 * choice between SVG and PNG plans, and the escaping of a parameter. Screen paths go through
 * contentPath with the rule found in contentRules, so a rule's columns are tested together with
 * the code that joins them. The device is a plain object with fixed answers, so a case sets just
 * the size, name or version it is about.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceService } from '../platform/platform';
import { contentPath, contentRules, type ContentScreenId } from './content-rules';
import { levelPlanPath, mapFormat, maxWidth, paramSegment } from './request-paths';
import { md5Hash } from '../platform/shared/md5';

/** The path the content screen `id` asks for, with the item's id and no search. */
function pathOf(id: ContentScreenId, itemId: string, phone: DeviceService, query?: string): string {
  // An undefined query and an empty one differ: with '' a shops path still ends in "/query/", with
  // undefined that part is left out.
  return contentPath(contentRules[id], { id: itemId, query, device: phone, hash: md5Hash });
}
const eventPath = (id: string, phone: DeviceService): string => pathOf('events/details', id, phone);
const shopDetailsPath = (id: string, phone: DeviceService): string => pathOf('shops/details', id, phone);
const shopOnPlanPath = (id: string, phone: DeviceService): string => pathOf('plan/shop', id, phone);

/**
 * The default version is above 3.0, so a case that names no version gets svg plans.
 */
function device(width: number, height: number, name = 'Android', version = '4.1.2'): DeviceService {
  return { platformName: () => name, version: () => version, screenWidth: () => width, screenHeight: () => height, languages: () => ['pl-PL'], pixelRatio: () => 1 };
}

describe('sizes', () => {
  // The first two rows are one screen in both orientations: they must agree, or turning the phone
  // would change the address asked for.
  it.each([
    [480, 800, 800],
    [800, 480, 800],
    [533, 300, 533],
  ])('a screen of %i by %i has W %i', (width, height, w) => {
    expect(maxWidth(device(width, height))).toBe(w);
  });

  // An odd W is needed to see the rounding: 533 * 1.5 is 799.5, which becomes 799, while 3 * 533
  // is exactly 1599.
  it('asks shops/details for 1.5 W with the fraction dropped, and a plan of 3 W', () => {
    expect(shopDetailsPath('5', device(533, 320))).toBe(
      '/shop/id/5/logoWidth/220/logoHeight/220/imageWidth/799/imageHeight/799/map/svg/mapWidth/1599',
    );
  });
});

describe('the plan format', () => {
  // "3" equals 3.0 because a missing part counts as 0, and "10" would come before "3.0" if
  // compared as text. "2.3.6-beta" is read up to the hyphen, " 12" is trimmed first, and "" and
  // "beta" yield no number, which means svg.
  it.each([
    ['2.3.6', 'png'],
    ['2.2', 'png'],
    ['1.6', 'png'],
    ['2', 'png'],
    ['2.3.6-beta', 'png'],
    ['3.0', 'svg'],
    ['3', 'svg'],
    ['3.2', 'svg'],
    ['4.0.4', 'svg'],
    ['4.1.2', 'svg'],
    ['4.4', 'svg'],
    ['4.4.2', 'svg'],
    ['5.0', 'svg'],
    ['4.4.2.1', 'svg'],
    ['10', 'svg'],
    ['13', 'svg'],
    ['14', 'svg'],
    [' 12', 'svg'],
    ['', 'svg'],
    ['beta', 'svg'],
  ])('Android %j asks for %s', (version, format) => {
    expect(mapFormat(device(480, 800, 'Android', version))).toBe(format);
  });

  // Version 2.3.6 would give png on Android, so svg here shows that the name decides first, and
  // that it must match exactly, case and spaces included.
  it.each(['iOS', 'web', 'android', 'Android '])('%j asks for svg whatever its version', (name) => {
    expect(mapFormat(device(480, 800, name, '2.3.6'))).toBe('svg');
  });
});

describe('paths on a 480 by 800 screen', () => {
  it.each([
    ['4.1.2', 'svg'],
    ['2.3.6', 'png'],
  ])('with Android %s end in the %s map', (version, format) => {
    const phone = device(480, 800, 'Android', version);
    expect(eventPath('12', phone)).toBe('/event/id/12/imageWidth/800/imageHeight/800');
    expect(shopDetailsPath('5', phone)).toBe(
      `/shop/id/5/logoWidth/220/logoHeight/220/imageWidth/1200/imageHeight/1200/map/${format}/mapWidth/2400`,
    );
    // Same shop and map as above, but a logo of 180 instead of 220 and an image of W (800) instead
    // of 1.5 W (1200).
    expect(shopOnPlanPath('5', phone)).toBe(
      `/shop/id/5/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/${format}/mapWidth/2400`,
    );
    expect(levelPlanPath(2, phone)).toBe(`/Plan/id/9/map/${format}/mapWidth/2400`);
  });

  it.each([0, 1, 2, 3, 4])('asks for plan %i as 7 plus the level', (level) => {
    // The closing slash ends the number, so plan 7 cannot pass for 70.
    expect(levelPlanPath(level, device(480, 800))).toMatch(new RegExp(`^/Plan/id/${7 + level}/`));
  });
});

describe('the path of every content screen on a 480 by 800 Android 4.1.2', () => {
  // The second column is the search text. The id '3' is handed to every rule, so the list rows
  // also show that a rule without an id column leaves it out.
  it.each<[ContentScreenId, string | undefined, string]>([
    ['events', undefined, '/eventlist'],
    ['informations', undefined, '/informations'],
    ['ownerevents', undefined, '/Ownerseventslist/logoWidth/100/logoHeight/100'],
    ['promotions', undefined, '/promotionslist/logoWidth/60/logoHeight/60'],
    ['shops', undefined, '/shoplist/logoWidth/60/logoHeight/60'],
    ['shops', '', '/shoplist/logoWidth/60/logoHeight/60/query/'],
    ['shops', 'a/b', '/shoplist/logoWidth/60/logoHeight/60/query/a%2Fb'],
    ['events/details', undefined, '/event/id/3/imageWidth/800/imageHeight/800'],
    ['informations/details', undefined, '/information/id/3'],
    ['ownerevents/details', undefined, '/Ownersevent/id/3/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400'],
    ['plan/owners', undefined, '/Ownersevent/id/3/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400'],
    ['promotions/details', undefined, '/promotion/id/3/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400'],
    ['plan/promotion', undefined, '/promotion/id/3/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400'],
    ['shops/details', undefined, '/shop/id/3/logoWidth/220/logoHeight/220/imageWidth/1200/imageHeight/1200/map/svg/mapWidth/2400'],
    ['plan/shop', undefined, '/shop/id/3/logoWidth/180/logoHeight/180/imageWidth/800/imageHeight/800/map/svg/mapWidth/2400'],
  ])('%s (search %j) asks for %s', (id, query, path) => {
    expect(pathOf(id, '3', device(480, 800), query)).toBe(path);
  });
});

describe('a parameter as one segment', () => {
  // Escapes are resolved before encoding, so "a/b" and "a%2Fb" give the same segment, and a lone
  // "%" is kept as text. The row with brackets covers characters that encodeURIComponent leaves
  // alone.
  it.each([
    ['12', '12'],
    ['abc-1_2.3~', 'abc-1_2.3~'],
    ['a/b', 'a%2Fb'],
    ['a%2Fb', 'a%2Fb'],
    ['Mi%20Casa', 'Mi%20Casa'],
    ["(it's)*!", '%28it%27s%29%2A%21'],
    ['?#&=+', '%3F%23%26%3D%2B'],
    ['100%', '100%25'],
    ['żółw', '%C5%BC%C3%B3%C5%82w'],
  ])('%j travels as %j', (value, segment) => {
    expect(paramSegment(value)).toBe(segment);
  });
});
