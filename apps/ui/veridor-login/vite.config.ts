import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipFilePictures } from '@vell/vell-styles/file-pictures';

// The pictures, fonts and global rules of the style library ship beside the page.
export default defineConfig({
  base: './',
  plugins: [react(), shipFilePictures()],
  publicDir: fileURLToPath(new URL('../../../libs/ui/vell-styles/public', import.meta.url)),
  build: { outDir: 'dist', emptyOutDir: true },
  server: { port: 4202, host: '127.0.0.1' },
});
