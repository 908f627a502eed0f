// Runs every benchmark in bench/ (files named *.bench.ts export a `run()`); not part of `npm test`.
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
register('./stylesheet_stub.mjs', import.meta.url);
// `npm run bench first-screen` runs first_screen.bench.ts.
const only = process.argv[2]?.replace(/-/g, '_');
for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  const bench = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<void> };
  console.log(`# ${file}`);
  await bench.run();
}
