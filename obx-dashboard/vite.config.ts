import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Served by the main process from its own loopback host, so every address stays relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  // The shared pictures (the sign-in logo among them) beside the page, as for the other front-ends.
  publicDir: fileURLToPath(new URL('../libs/ui/vell-styles/public', import.meta.url)),
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  server: { port: 9090, host: '127.0.0.1' },
});
