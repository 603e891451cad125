import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shipFilePictures } from '@vell/vell-styles/file-pictures';

/** The development sign-in's token pair, from the process environment; development servers only. */
function developmentSignIn(): { access_token: string; refresh_token: string } | null {
  const access = process.env.QUARNEL_DEVELOPMENT_ACCESS_TOKEN;
  const refresh = process.env.QUARNEL_DEVELOPMENT_REFRESH_TOKEN;
  return access && refresh ? { access_token: access, refresh_token: refresh } : null;
}

// The pictures, fonts and global rules of the style library ship beside the page: nothing is
// loaded from outside the machine. A release build holds no development sign-in.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react(), shipFilePictures()],
  define: {
    __DEVELOPMENT_SIGN_IN__: JSON.stringify(command === 'serve' ? developmentSignIn() : null),
  },
  publicDir: fileURLToPath(new URL('../../../libs/ui/vell-styles/public', import.meta.url)),
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096, assetsInlineLimit: 0 },
  server: { port: 4201, host: '127.0.0.1' },
}));
