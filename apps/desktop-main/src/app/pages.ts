import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const rendererAppNameGui = 'vell-gui';
export const rendererAppNameDashboard = 'dashboard';
export const rendererAppNameVeridorLogin = 'veridor-login';
export const rendererAppNameObxDashboard = 'obx-dashboard';
export const rendererAppPortGui = 4200;
export const rendererAppPortDashboard = 4201;
export const rendererAppPortVeridorLogin = 4202;
export const rendererAppPortObxDashboard = 9090;

export const frontEndNames = [
  rendererAppNameGui,
  rendererAppNameDashboard,
  rendererAppNameVeridorLogin,
  rendererAppNameObxDashboard,
] as const;

const repositoryRoot = fileURLToPath(new URL('../../../../', import.meta.url));

/**
 * The built folder of a front-end: QUARNEL_PAGES_DIR/<name> when that setting is given (an
 * installation's layout), else the workspace's dist folder.
 */
export function frontEndFolder(name: string, environment: NodeJS.ProcessEnv = process.env): string {
  if (environment.QUARNEL_PAGES_DIR) return path.resolve(environment.QUARNEL_PAGES_DIR, name);
  const candidates = [
    path.join(repositoryRoot, 'apps', 'ui', name, 'dist'),
    path.join(repositoryRoot, name, 'dist'),
  ];
  return (
    candidates.find((candidate) => existsSync(path.join(candidate, 'index.html'))) ?? candidates[0]
  );
}

/** A front-end that has not been built is shown as a page saying so, instead of an empty window. */
export function folderOrNotice(name: string, folder: string, scratch: string): string {
  if (existsSync(path.join(folder, 'index.html'))) return folder;
  const notice = path.join(scratch, `${name}-not-built`);
  mkdirSync(notice, { recursive: true });
  writeFileSync(
    path.join(notice, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>QUARNEL Access Manager</title></head><body style="font-family:sans-serif;padding:2em"><h1>QUARNEL Access Manager</h1><p>The front-end "${name}" has not been built yet (no ${folder.replace(/[<>&"]/g, '')}). Run npm start again to build it.</p></body></html>`,
  );
  return notice;
}

/** The resource folder "assets/resources" of the main process (settings file, companion program). */
export function resourceFolder(environment: NodeJS.ProcessEnv = process.env): string {
  if (environment.QUARNEL_RESOURCES_DIR) return path.resolve(environment.QUARNEL_RESOURCES_DIR);
  return fileURLToPath(new URL('../../assets/resources', import.meta.url));
}
