import type { FastifyPluginAsync } from 'fastify';
import { answerWalkingGraph } from '../../../wayfinding/answer-wayfinding';
import { runModuleJob } from '../../../workers/run-module-job';
import type { RouteServices } from '../../route-services';
import { JsonText, STORED_ANSWER_ROUTE } from '../../json-answers';

/** From this many units the graph is built in a worker thread: at 20,000 it takes a third of a second. */
const WORKER_FROM_UNITS = 2000;

const JOB_MODULE = new URL('../../../wayfinding/walking-graph-job.ts', import.meta.url);
const JOB_TIMEOUT_MS = 60_000;

/** GET /wayfinding: the mall as a walking graph, for routes drawn over the plans. */
export const wayfindingRoutes: FastifyPluginAsync<RouteServices> = async (app, services) => {
  const file = services.databaseFile;
  app.get('/wayfinding', STORED_ANSWER_ROUTE, (request, reply) =>
    services.answers.send(request, reply, (context) => {
      const { queries } = context;
      if (file === undefined || queries.wayfinding.countUnits() < WORKER_FROM_UNITS) return answerWalkingGraph(queries);
      return runModuleJob<string>({ module: JOB_MODULE, exportName: 'writeWalkingGraph', input: { file }, timeoutMs: JOB_TIMEOUT_MS }).then(
        (text) => new JsonText(text),
      );
    }),
  );
};
