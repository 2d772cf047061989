import { isScreenId, type ScreenId } from './screen-ids';

// A target is what a move opens: a screen id, optionally followed by "?" and
// parameters written as name=value joined by "&" ("shops/details?id=5").

/** The parameters of a running screen, in the form its target carries them. */
export class ScreenParams {
  constructor(
    /** Every name in the order read; a repeated name appears again. */
    readonly names: readonly string[],
    private readonly values: ReadonlyMap<string, string | undefined>,
  ) {}

  /** The value of `name`; undefined when the name is missing or has no value. */
  get(name: string): string | undefined {
    return this.values.get(name);
  }
}

/** Reads the parameters of a target. Nothing is decoded. */
export function readParams(target: string): ScreenParams {
  const question = target.indexOf('?');
  const part = question === -1 ? target : target.slice(question + 1);
  const names: string[] = [];
  const values = new Map<string, string | undefined>();
  for (const piece of part.split('&')) {
    const [name = '', value] = piece.split('=');
    names.push(name);
    values.set(name, value);
  }
  return new ScreenParams(names, values);
}

/** The screen a target opens; an unknown one opens the home screen. */
export function screenOf(target: string): ScreenId {
  const question = target.indexOf('?');
  const id = question === -1 ? target : target.slice(0, question);
  return isScreenId(id) ? id : 'index';
}

/** The parameter part of a target, without its "?"; empty when it has none. */
export function paramPart(target: string): string {
  const question = target.indexOf('?');
  return question === -1 ? '' : target.slice(question + 1);
}

// These characters would cut or change a value in a target, so a value is
// written with them percent-encoded ("K&M" travels as "K%26M").
const VALUE_ESCAPES: Readonly<Record<string, string>> = {
  '%': '%25',
  '&': '%26',
  '=': '%3D',
  '#': '%23',
  '+': '%2B',
};

/** Writes a text value so that it arrives whole in a target. */
export function escapeValue(value: string): string {
  return value.replace(/[%&=#+]/g, (char) => VALUE_ESCAPES[char] ?? char);
}

/** A parameter as it goes into a target: a text to escape, or a value already in target form. */
export type TargetValue = string | { readonly raw: string };

/** Builds a target from a screen id and its parameters, in order. */
export function buildTarget(screen: ScreenId, params: readonly (readonly [string, TargetValue])[] = []): string {
  if (params.length === 0) return screen;
  const pieces = params.map(([name, value]) => `${name}=${typeof value === 'string' ? escapeValue(value) : value.raw}`);
  return `${screen}?${pieces.join('&')}`;
}

/**
 * The form in which a target is opened: every space and every character
 * outside ASCII is replaced by the percent-encoding of its UTF-8 bytes.
 */
export function encodeForOpening(target: string): string {
  return target.toWellFormed().replace(/[ \u0080-\u{10ffff}]/gu, (char) => encodeURIComponent(char));
}

/**
 * Resolves the percent-escapes of a value: each "%" with two hexadecimal
 * digits stands for one byte, the bytes read as UTF-8; any other "%" stands
 * for itself.
 */
export function decodeValue(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return new TextDecoder().decode(bytes);
  });
}

/** Decodes a value strictly; a value that is not well-formed comes back as it was. */
export function decodeValueStrict(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
