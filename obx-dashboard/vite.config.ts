import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The main process serves the built page from dist/ on its own loopback port, so every path is relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2048 },
  server: { port: 9090, host: '127.0.0.1' },
});
