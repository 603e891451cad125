// Ships the style library's file pictures beside a front-end's page: written into the build's
// output and served by the development server, under the names the library exports. Plain
// JavaScript, since Vite loads its configuration's packages with Node as they are.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const imagesFolder = join(dirname(fileURLToPath(import.meta.url)), '../src/lib/images');

export const filePictureNames = Object.freeze([
  'veridor-logo.png',
  'cylinder.png',
  'door-fitting.png',
  'door_handle.png',
  'stand_alone_reader.png',
  'online_wall_reader.png',
  'update-terminal.png',
]);

/** @returns {import('vite').Plugin} */
export function shipFilePictures() {
  const read = (name) => readFileSync(join(imagesFolder, name));
  return {
    name: 'vell-styles-file-pictures',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = (request.url ?? '').split('?')[0].split('/').pop() ?? '';
        if (!filePictureNames.includes(name)) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'image/png');
        response.end(read(name));
      });
    },
    generateBundle() {
      for (const name of filePictureNames)
        this.emitFile({ type: 'asset', fileName: name, source: read(name) });
    },
  };
}
