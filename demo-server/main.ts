// Starts the demo mall server: `npx tsx demo-server/main.ts`.
// Settings: PORT (8360), HOST (127.0.0.1), DIST (dist/ of the project), and the demo merchant's
// DEMO_MCH_USER / DEMO_MCH_PASSWORD (see README.md).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './server.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const portText = process.env.PORT?.trim() || '8360';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}
const host = process.env.HOST?.trim() || '127.0.0.1';
const dist = path.resolve(process.env.DIST?.trim() || path.join(projectRoot, 'dist'));
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`warning: ${path.join(dist, 'index.html')} is missing; run "npm run build" first`);
}

const server = await startServer({ port, host, dist });
console.log(`Quorvel商城 demo: ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
