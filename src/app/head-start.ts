import type { Settings } from '../framework/settings';
import { startAnswerEarly, type AnswerHeadStart } from '../content/answer-head-start';
import { startPicturesEarly } from '../imagecache/picture-head-start';
import type { Platform } from '../platform/platform';

/**
 * What the start-up asks for ahead of the first screen's code: its answer,
 * then, once that is in, the pictures a detail screen shows. Giving up the
 * head start (the user went elsewhere first) stops both.
 */
export function startHeadStart(platform: Platform, settings: Settings, target: string): AnswerHeadStart {
  const early = startAnswerEarly(platform, settings, target);
  const given = new AbortController();
  if (early.answer) void startPicturesEarly(platform, target, early.answer, given.signal);
  return {
    ...early,
    drop: () => {
      early.drop();
      given.abort();
    },
  };
}
