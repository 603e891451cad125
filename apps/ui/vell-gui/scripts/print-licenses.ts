// Prints the launcher's licence list (name, licence) as the build makes it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { collectLicenses } from './collect-licenses';

const appFolder = fileURLToPath(new URL('..', import.meta.url));
for (const record of collectLicenses(appFolder, path.resolve(appFolder, '../../..')))
  console.log(`${record.name}\t${record.licenses}\t${record.repository}`);
