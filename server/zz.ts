/*
 * Prints one event-list answer from the demo app, its body cut to 300 characters.
 */
import { startDemoApp } from './src/testing/demo-app';
const d = await startDemoApp();
const r = await d.get('/api/eventlist');
console.log(r.statusCode, r.headers, r.body.slice(0, 300));
await d.close();
