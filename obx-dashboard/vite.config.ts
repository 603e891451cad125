import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Rollup } from 'vite';
import { shipFilePictures } from '@vell/vell-styles/file-pictures';

// A circle between chunks runs modules in the wrong order ("will likely lead to broken execution
// order"), so the build stops on it instead of warning.
// (A circular re-export the bundler refuses by itself.)
const CHUNK_CIRCLES = new Set(['CIRCULAR_CHUNK', 'CYCLIC_CROSS_CHUNK_REEXPORT']);

function failOnChunkCircles(
  warning: Rollup.RollupLog,
  warn: (warning: Rollup.RollupLog) => void,
): void {
  if (warning.code && CHUNK_CIRCLES.has(warning.code))
    throw new Error(`Circle between chunks (${warning.code}): ${warning.message}`);
  warn(warning);
}

// Served by the main process from its own loopback host, so every address stays relative.
export default defineConfig({
  base: './',
  plugins: [react(), shipFilePictures()],
  // The build setting BASE_URL; Vite's own import.meta.env.BASE_URL is the page's base path.
  define: { __OBX_BUILD_BASE_URL__: JSON.stringify(process.env.BASE_URL ?? '') },
  // The shared pictures (the sign-in logo among them) beside the page, as for the other front-ends.
  publicDir: fileURLToPath(new URL('../libs/ui/vell-styles/public', import.meta.url)),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: { onwarn: failOnChunkCircles },
  },
  server: { port: 9090, host: '127.0.0.1' },
});
