// Writes the launcher's licence list (tools/licenses/licenses) from the installed packages. Run it
// after a change of the launcher's dependencies: npm run licenses -w @vell/vell-gui
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { collectLicenses, licenseListText } from './collect-licenses';

const appFolder = fileURLToPath(new URL('..', import.meta.url));
const target = path.join(appFolder, 'tools', 'licenses', 'licenses');
const list = collectLicenses(appFolder, path.resolve(appFolder, '../../..'));
writeFileSync(target, licenseListText(list));
console.log(`Wrote ${list.length} licence records to ${target}`);
