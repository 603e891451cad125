import path from 'node:path';
import type { Plugin } from 'vite';
import { collectLicenses } from './collect-licenses';

const virtualId = 'virtual:launcher-licenses';
const resolvedId = `\0${virtualId}`;

/** Makes the licence list of the shipped packages when the launcher is built (module "virtual:launcher-licenses"). */
export function launcherLicenses(appFolder: string): Plugin {
  const repositoryRoot = path.resolve(appFolder, '../../..');
  return {
    name: 'launcher-licenses',
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const list = collectLicenses(appFolder, repositoryRoot);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(list))});`;
    },
  };
}
