import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the main process from its own loopback host, so every address stays relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  server: { port: 9090, host: '127.0.0.1' },
});
