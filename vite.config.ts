import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Our index modules only re-export: marking them free of side effects lets a screen that takes one thing
// from a barrel load just that module, not everything the barrel lists.
const reExportOnly = /\/src\/.*\/index\.tsx?$/;

// React and Ionic come as one chunk: every screen needs all of it, and one file loads and compresses better
// than the dozens the bundler would otherwise cut it into.
const uiFramework = /node_modules[\\/](@ionic|ionicons|@stencil|@lit|react|react-dom|scheduler)[\\/]/;

// The first screen's own code with everything it imports, as one chunk too: split by which later screens
// share each module, it came as some forty files, more than the browser fetches at once.
const firstScreenCode = /[\\/]src[\\/]startup[\\/]first_screen_code\.ts$/;
const textGetters = /[\\/]src[\\/]localization[\\/]defined_localization\.ts$/;
const textTable = /[\\/]src[\\/]localization[\\/]text_table\.ts$/;

/**
 * Start-up imports its pieces one after another (each is run in a task of its own); the page names every file
 * of those pieces up front, so they load together with the entry instead of one round trip after another.
 */
function preloadStartupPieces(): Plugin {
  return {
    name: 'preload-start-up-pieces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const present = new Set<string>();
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          const output = bundle[file];
          if (output?.type !== 'chunk' || present.has(file) || into.has(file)) return;
          into.add(file);
          if (into === scripts) for (const css of output.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of output.imports) walk(imported, into);
        };
        walk(chunk.fileName, present);
        for (const file of chunk.dynamicImports) walk(file, scripts);
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The chunks holding these modules run as one long task on first load, mostly spent compiling their functions
 * one by one as each is first called. Marked, the browser compiles all of a chunk's functions before running
 * it, in a task of its own, so its run is short.
 */
const compiledUpFront = [
  /node_modules[\\/]mqtt[\\/]dist[\\/]mqtt\.esm\.js$/,
  // The protocol's first generated file, which its chunk shares with the protobuf runtime.
  /[\\/]src[\\/]protocol[\\/]gen[\\/]kelmari[\\/]protocol[\\/]const_pb\.ts$/,
];

function compileUpFront(modules: readonly RegExp[]): Plugin {
  return {
    name: 'compile-up-front',
    apply: 'build',
    generateBundle(_options, bundle) {
      const unmatched = new Set(modules);
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const held = modules.filter((module) => Object.keys(output.modules).some((id) => module.test(id)));
        if (held.length === 0) continue;
        for (const module of held) unmatched.delete(module);
        output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
      }
      for (const module of unmatched) this.warn(`no chunk holds a module like ${module.source} to compile up front`);
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupPieces(), compileUpFront(compiledUpFront)],
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !reExportOnly.test(id) },
      output: {
        codeSplitting: {
          groups: [
            { name: 'ui-framework', test: uiFramework, priority: 5 },
            { name: 'text-table', test: textTable, priority: 4 },
            { name: 'text-getters', test: textGetters, priority: 3 },
            { name: 'first-screen', test: firstScreenCode, priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
