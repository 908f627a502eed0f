import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Our index modules only re-export: marking them free of side effects lets a screen that takes one thing
// from a barrel load just that module, not everything the barrel lists.
const reExportOnly = /\/src\/.*\/index\.tsx?$/;

// React and Ionic come as one chunk: every screen needs all of it, and one file loads and compresses better
// than the dozens the bundler would otherwise cut it into.
const uiFramework = /node_modules[\\/](@ionic|ionicons|@stencil|@lit|react|react-dom|scheduler)[\\/]/;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !reExportOnly.test(id) },
      output: { codeSplitting: { groups: [{ name: 'ui-framework', test: uiFramework }] } },
    },
  },
  server: { host: '127.0.0.1' },
});
