import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { launcherLicenses } from './scripts/licenses-plugin';

const appFolder = fileURLToPath(new URL('.', import.meta.url));

// The pictures, fonts and global rules of the style library ship beside the page.
export default defineConfig({
  base: './',
  plugins: [react(), launcherLicenses(appFolder)],
  publicDir: fileURLToPath(new URL('../../../libs/ui/vell-styles/public', import.meta.url)),
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  server: { port: 4200, host: '127.0.0.1' },
});
