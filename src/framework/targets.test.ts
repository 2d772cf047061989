import { describe, expect, it } from 'vitest';
import { buildTarget, decodeValue, decodeValueStrict, encodeForOpening, readParams, screenOf } from './targets';

describe('reading parameters', () => {
  it.each([
    ['shops/details?id=5', [['id', '5']]],
    ['plan/shop?id=12&level=2&title=H&M', [['id', '12'], ['level', '2'], ['title', 'H'], ['M', undefined]]],
    ['shops?query=a&', [['query', 'a'], ['', undefined]]],
    ['x?a=b=c', [['a', 'b']]],
    ['x?a=1&a=2', [['a', '2'], ['a', '2']]],
    ['x?flag', [['flag', undefined]]],
    ['shops', [['shops', undefined]]],
    ['shops?query=dwa%20slowa', [['query', 'dwa%20slowa']]],
  ] as const)('%s', (target, expected) => {
    const params = readParams(target);
    expect(params.names).toEqual(expected.map(([name]) => name));
    for (const [name, value] of expected) expect(params.get(name)).toBe(value);
  });

  it('finds nothing on a screen opened without a parameter part', () => {
    const params = readParams('shops');
    for (const name of ['id', 'query', 'step']) expect(params.get(name)).toBeUndefined();
  });

  it('reads the screen id, and sends an unknown one home', () => {
    expect(screenOf('shops/details?id=5')).toBe('shops/details');
    expect(screenOf('plan/7')).toBe('index');
    expect(screenOf('')).toBe('index');
  });
});

describe('building and opening targets', () => {
  it.each([
    ['K&M', 'K%26M'],
    ['a=b', 'a%3Db'],
    ['50% taniej', '50%25 taniej'],
    ['#1 w mieście', '%231 w mieście'],
    ['C++', 'C%2B%2B'],
    ['Sklep Nowy', 'Sklep Nowy'],
  ])('writes the value %s so that it arrives whole', (value, written) => {
    const target = buildTarget('plan/shop', [['id', '5'], ['title', value], ['level', '2']]);
    expect(target).toBe(`plan/shop?id=5&title=${written}&level=2`);
    const params = readParams(encodeForOpening(target));
    expect(params.get('level')).toBe('2');
    expect(decodeValue(params.get('title') ?? '')).toBe(value);
    expect(decodeValueStrict(params.get('title') ?? '')).toBe(value);
  });

  it('encodes spaces and letters outside ASCII as UTF-8, upper-case, and nothing else', () => {
    expect(encodeForOpening('shops?query=Łódź smaki&back=plan/2')).toBe('shops?query=%C5%81%C3%B3d%C5%BA%20smaki&back=plan/2');
    expect(encodeForOpening('x?a=%26&b=?/:@!$\'()*')).toBe('x?a=%26&b=?/:@!$\'()*');
  });

  it('keeps a value already in target form as it is', () => {
    expect(buildTarget('shops', [['step', { raw: 'a%20b' }]])).toBe('shops?step=a%20b');
  });

  it('decodes leniently or strictly', () => {
    expect(decodeValue('100%')).toBe('100%');
    expect(decodeValue('%C5%81%C3%B3d%C5%BA')).toBe('Łódź');
    expect(decodeValueStrict('100%')).toBe('100%');
    expect(decodeValueStrict('a+b%20c')).toBe('a+b c');
  });
});
