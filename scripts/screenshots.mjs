// `npm run screenshots`: a fresh web build if needed, then a picture of each screen.
import { ensureDependencies, ensureWebExport, run } from './freshness.mjs';

await ensureDependencies();
await ensureWebExport();
await run('npx', ['tsx', 'e2e/screenshots.ts']);
