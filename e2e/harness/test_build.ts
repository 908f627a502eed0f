// Builds what the browser files serve, once per run: the app as in production (but for the browser-test
// mode, which brings the simulated native side's fixtures) and the harness and gallery pages. Every worker
// serves these files; nothing is compiled per file.
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

/** The build mode of the browser tests: a production build that keeps the test fixtures in. */
export const TEST_BUILD_MODE = 'e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the built app. */
    appBuild: string;
    /** The folder of the built harness and gallery pages (harness/, gallery/, device_views/). */
    pagesBuild: string;
  }
}

const e2eRoot = fileURLToPath(new URL('..', import.meta.url));
const PAGES = [
  'harness/index.html',
  'harness/condition_editor.html',
  'device_views/index.html',
  'gallery/index.html',
  'gallery/kit.html',
];

async function buildApp(outDir: string): Promise<void> {
  await build({ mode: TEST_BUILD_MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    mode: TEST_BUILD_MODE,
    root: e2eRoot,
    publicDir: false,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { input: PAGES.map((page) => join(e2eRoot, page)) },
    },
  });
}

export default async function setup(project: TestProject): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-build-'));
  const app = join(folder, 'app');
  const pages = join(folder, 'pages');
  await buildApp(app);
  await buildPages(pages);
  project.provide('appBuild', app);
  project.provide('pagesBuild', pages);
  return () => rmSync(folder, { recursive: true, force: true });
}
