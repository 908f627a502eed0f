import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Our index modules only re-export: marking them free of side effects lets a screen that takes one thing
// from a barrel load just that module, not everything the barrel lists.
const reExportOnly = /\/src\/.*\/index\.tsx?$/;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !reExportOnly.test(id) } },
  },
  server: { host: '127.0.0.1' },
});
