import type { FastifyInstance } from 'fastify';
import { badRequest } from './http-error';

/** Deeper than anything a form sends: the mall's hours, the deepest, nest six levels. */
export const DEEPEST_JSON = 64;

/**
 * Whether JSON text nests its arrays and objects deeper than `deepest`,
 * told in one pass over the text, before it is parsed: work on a deeper
 * value (comparing it, writing it back out) would overflow the stack.
 */
export function nestsDeeperThan(text: string, deepest: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++; // a backslash escapes the next character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      if (++depth > deepest) return true;
    } else if (char === 0x5d || char === 0x7d) depth--;
  }
  return false;
}

/** JSON bodies are parsed as Fastify does (prototype poisoning refused), once their nesting is known to be bounded. */
export function registerBoundedJson(app: FastifyInstance, deepest: number = DEEPEST_JSON): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, deepest)) {
      done(badRequest('The JSON body nests too deep'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
