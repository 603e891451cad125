import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipFilePictures } from '@vell/vell-styles/file-pictures';

// Libraries the first view needs, each a chunk of its own: the browser fetches them beside the
// page's own script and compiles each on a thread of its own, where one script of all of them is
// compiled on one thread before anything runs.
const firstViewChunks: [chunk: string, module: RegExp][] = [
  ['react', /\/node_modules\/(react|react-dom|scheduler)\//],
  ['i18next', /\/node_modules\/(i18next|react-i18next)\//],
  ['en', /\/libs\/ui\/i18n\/src\/lib\/resources\/en\.json$/],
];

// The pictures, fonts and global rules of the style library ship beside the page.
export default defineConfig({
  base: './',
  plugins: [react(), shipFilePictures()],
  publicDir: fileURLToPath(new URL('../../../libs/ui/vell-styles/public', import.meta.url)),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      output: {
        manualChunks: (id) =>
          firstViewChunks.find(([, module]) => module.test(id.replace(/\\/g, '/')))?.[0],
      },
    },
  },
  server: { port: 4200, host: '127.0.0.1' },
});
