// A worker thread that runs one job: an exported function of one of the
// server's modules, called with the job's input and a way to ask the thread
// that started it for more (`ask(question)`, answered by its `answer`). The
// result or the failure goes back in one message. The server's modules are
// TypeScript, so tsx's loader is registered for this thread first.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();

/** @type {Map<number, (value: unknown) => void>} */
const waiting = new Map();
let nextQuestion = 1;

/** @param {unknown} question */
function ask(question) {
  const id = nextQuestion++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    parentPort?.postMessage({ ask: id, question });
  });
}

parentPort?.on('message', (/** @type {{ answer: number; value: unknown }} */ message) => {
  waiting.get(message.answer)?.(message.value);
  waiting.delete(message.answer);
});

/** What survives of a failure on its way back: its name, message, and the status and details of a refusal. */
function describe(/** @type {unknown} */ error) {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const { statusCode, details } = /** @type {{ statusCode?: unknown; details?: unknown }} */ (error);
  return {
    name: error.name,
    message: error.message,
    ...(typeof statusCode === 'number' ? { statusCode } : {}),
    ...(details !== undefined ? { details: structuredClone(details) } : {}),
  };
}

try {
  const module = await import(workerData.module);
  const run = module[workerData.exportName];
  if (typeof run !== 'function') throw new Error(`${workerData.module} has no function ${workerData.exportName}`);
  parentPort?.postMessage({ done: await run(workerData.input, ask) });
} catch (error) {
  parentPort?.postMessage({ failed: describe(error) });
}
