// A worker of the description cleaning pool: one server-side DOM, cleaning
// each description it is sent with the rules it was started with.
import { parentPort, workerData } from 'node:worker_threads';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

const purify = createDOMPurify(new JSDOM('').window);
// A first cleaning warms the cleaner up, so that the time limit measures descriptions, not the start.
purify.sanitize('<p title="t">a <b>b</b></p><ul><li>c</li></ul><a href="javascript:x()">d</a>', workerData.cleaning);
parentPort?.postMessage({ ready: true });

parentPort?.on('message', (/** @type {{ id: number; markup: string }} */ job) => {
  try {
    parentPort?.postMessage({ id: job.id, cleaned: purify.sanitize(job.markup, workerData.cleaning) });
  } catch (error) {
    parentPort?.postMessage({ id: job.id, failed: error instanceof Error ? error.message : String(error) });
  }
});
