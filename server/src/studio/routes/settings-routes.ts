/*
 * Serves the mall-wide settings by key, takes their edits, and gives a summary of the draft's
 * walking graph. Level names have read and update functions of their own, so both settings routes
 * branch on that key first; other keys are looked up in MALL_SETTINGS. Reads go out through
 * services.reads under a key from the account and the request, and edits return the updated part.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { STUDIO_MESSAGES } from '../../../../contract/studio-messages';
import { isSettingsKey, MALL_SETTINGS, type SettingsConfig } from '../settings/mall-settings';
import { updateSettings } from '../settings/edit-settings';
import { LEVEL_NAMES_KEY, readLevelNames, updateLevelNames } from '../settings/level-names';
import { StudioError } from '../studio-error';
import { READ_ANSWER_ROUTE, readKeyOf } from '../reads/read-answers';
import type { StudioServices } from '../studio-services';
import { summarizeDraftGraph } from '../wayfinding/summarize-draft-graph';
import { guardRequest, readBody } from './route-guard';

interface PartParams {
  key: string;
}

/**
 * Checks just the envelope: data stays unknown here and is passed on as it came to the update
 * functions.
 */
const saveBody = z.object({ version: z.number().int().nonnegative(), data: z.unknown() });

/**
 * Turns the key from the path into its config, or answers 404; the check comes first so that an
 * arbitrary string is not used to index MALL_SETTINGS.
 */
function settingsOf(key: string): SettingsConfig {
  if (!isSettingsKey(key)) throw new StudioError(404, STUDIO_MESSAGES.notFound);
  return MALL_SETTINGS[key];
}

/** The mall's categories, opening hours and levels' names, and the walking graph of the draft. */
export function registerSettingsRoutes(app: FastifyInstance, services: StudioServices, guideOriginOf: (request: FastifyRequest) => string): void {
  app.get<{ Params: PartParams }>('/api/settings/:key', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'readMallSettings');
    if (request.params.key === LEVEL_NAMES_KEY) {
      services.reads.send(request, reply, readKeyOf(account, request), () => ({ part: readLevelNames(services) }));
      // The answer has been handed to reads.send; going on would send a second one.
      return;
    }
    const { key } = settingsOf(request.params.key);
    services.reads.send(request, reply, readKeyOf(account, request), () => ({ part: services.drafts.getPart(key) }));
  });

  app.put<{ Params: PartParams }>('/api/settings/:key', async (request) => {
    const { account } = guardRequest(request, services, 'editMallSettings');
    if (request.params.key === LEVEL_NAMES_KEY) {
      const { version, data } = readBody(saveBody, request.body);
      return { part: updateLevelNames(services, account, version, data) };
    }
    // An unknown key gives 404 before the body is checked, even when the body is malformed too.
    const config = settingsOf(request.params.key);
    const { version, data } = readBody(saveBody, request.body);
    return { part: updateSettings(services, account, config, version, data) };
  });

  app.get('/api/wayfinding', READ_ANSWER_ROUTE, (request, reply) => {
    const { account } = guardRequest(request, services, 'readWayfinding');
    // The boards' QR addresses are the guide's, on the origin this request came to.
    const guideOrigin = guideOriginOf(request);
    // The origin is part of the key because the summary is built with it; without it, answers for
    // two origins would share one key.
    services.reads.send(request, reply, readKeyOf(account, request, guideOrigin), () => ({
      wayfinding: summarizeDraftGraph(services.drafts.assemble(), guideOrigin),
    }));
  });
}
