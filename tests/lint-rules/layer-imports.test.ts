import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

// Probe sources linted as if they sat at a path of the repository, against its own config.
const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function layerFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  return result.messages
    .filter((message) => message.ruleId === 'layers/imports')
    .map((message) => message.messageId ?? message.message);
}

const sideEffect = (spec: string) => `import '${spec}';`;

type Row = [file: string, code: string, refusal: string | undefined];

const refused: Row[] = [
  // Browser code: no Node built-in by either name, nor a Node-only package.
  ...['libs/ui/shared-components/src/probe.ts', 'apps/ui/vell-gui/src/app/probe.tsx'].flatMap(
    (file): Row[] => [
      [file, sideEffect('node:fs'), 'nodeBuiltin'],
      [file, sideEffect('fs'), 'nodeBuiltin'],
      [file, sideEffect('url'), 'nodeBuiltin'],
      [file, sideEffect('ws'), 'nodeOnly'],
    ],
  ),
  ['obx-dashboard/src/probe.tsx', sideEffect('node:path'), 'nodeBuiltin'],
  ['apps/ui/dashboard/src/store/probe.ts', "await import('node:child_process');\n", 'nodeBuiltin'],
  ['libs/shared/constants/src/probe.ts', sideEffect('fs/promises'), 'nodeBuiltin'],
  ['libs/shared/constants/src/probe.ts', sideEffect('react'), 'uiPackage'],
  [
    'libs/shared/constants/src/probe.ts',
    'export const here = () => window.location.href;',
    'hostGlobal',
  ],
  ['libs/shared/oauth/src/probe.ts', 'export const mode = () => process.env.MODE;', 'hostGlobal'],
  // Simulators stay out of the product.
  ['libs/server/utils/src/probe.ts', sideEffect('@vell/sim-control'), 'simulator'],
  ['libs/ui/i18n/src/probe.ts', sideEffect('@vell/sim-tdp'), 'simulator'],
  ['apps/desktop-main/src/probe.ts', sideEffect('@vell/sim-identity'), 'simulator'],
  // Layers: no UI in Node code, no Node workspace in browser code.
  ['libs/server/nabto-framework/src/probe.ts', sideEffect('@vell/shared-components'), 'layer'],
  ['libs/platform/desktop-shell/src/probe.ts', sideEffect('react-dom/client'), 'uiPackage'],
  ['apps/desktop-main/src/probe.ts', sideEffect('@vell/vell-gui'), 'layer'],
  ['apps/desktop-main/src/probe.ts', sideEffect('react'), 'uiPackage'],
  ['apps/ui/dashboard/src/probe.ts', "export * from '@vell/server-utils';\n", 'layer'],
  [
    'libs/ui/message-channels/src/probe.ts',
    "import type { IpcMain } from '@vell/desktop-shell';\nexport type { IpcMain };\n",
    'layer',
  ],
  ['obx-dashboard/src/probe.ts', sideEffect('@vell/desktop-main'), 'layer'],
  ['libs/shared/api/src/probe.ts', sideEffect('@vell/i18n'), 'layer'],
  // Test support stays out of the product.
  ['apps/ui/dashboard/src/probe.ts', sideEffect('@vell/desktop-main/testing'), 'testSupport'],
  ['apps/ui/dashboard/src/probe.ts', sideEffect('../test/flow-support'), 'testSupport'],
  ['apps/desktop-main/src/probe.ts', sideEffect('./testing'), 'testSupport'],
  ['libs/ui/shared-components/src/probe.ts', sideEffect('@testing-library/react'), 'testSupport'],
  // Another workspace only by its package name and its entry points, tests included.
  ['libs/shared/api/src/probe.ts', sideEffect('../../constants/src/index'), 'relativeAcross'],
  [
    'apps/ui/dashboard/test/probe.test.ts',
    sideEffect('../../../../libs/shared/api/src/configuration'),
    'relativeAcross',
  ],
  ['apps/desktop-main/test/probe.test.ts', sideEffect('../../../scripts/start'), 'relativeAcross'],
  [
    'tests/probe/probe.test.ts',
    sideEffect('../../libs/shared/constants/src/index'),
    'relativeAcross',
  ],
  [
    'apps/ui/dashboard/test/probe.test.ts',
    sideEffect('@vell/api/src/configuration'),
    'notExported',
  ],
  [
    'apps/ui/dashboard/test/probe.test.ts',
    sideEffect('@vell/constants/src/channels'),
    'notExported',
  ],
  // No feature of a front-end reaches into another.
  [
    'apps/ui/vell-gui/src/features/welcome/probe.tsx',
    sideEffect('../information/licenses-data'),
    'featureCrossing',
  ],
  [
    'apps/ui/vell-gui/src/features/welcome/parts/probe.tsx',
    sideEffect('../../settings/settings-screen'),
    'featureCrossing',
  ],
  [
    'apps/ui/dashboard/src/app/pages/persons/list/probe.tsx',
    sideEffect('../../doors/doors-page'),
    'featureCrossing',
  ],
  ['obx-dashboard/pages/users/probe.tsx', sideEffect('../events/events-page'), 'featureCrossing'],
  // Beside the module a page shares, the rest of its folder stays its own.
  ['obx-dashboard/pages/settings/probe.tsx', sideEffect('../home/AdminWidgets'), 'featureCrossing'],
  // The walk-test modal is the device pages' own.
  ['obx-dashboard/pages/home/probe.tsx', sideEffect('../devices/WalkTestModal'), 'featureCrossing'],
  // A feature named by its folder (its index), present or not yet.
  [
    'apps/ui/vell-gui/src/features/welcome/probe.tsx',
    sideEffect('../information'),
    'featureCrossing',
  ],
  ['apps/ui/dashboard/src/app/pages/persons/probe.tsx', sideEffect('../doors'), 'featureCrossing'],
  // The media editors reach the delete wizard through the shared write controls, never directly.
  [
    'apps/ui/dashboard/src/app/pages/locking-media/create-edit-locking-media/probe.tsx',
    sideEffect('../../transponders/delete-transponder-config'),
    'featureCrossing',
  ],
  // Of the persons screen the plan's dialogs may use the form schemas alone.
  [
    'apps/ui/dashboard/src/app/pages/keylock/components/modals/probe.tsx',
    sideEffect('../../../persons/AddEditPerson'),
    'featureCrossing',
  ],
];

const accepted: Row[] = [
  ['libs/ui/shared-components/src/probe.ts', sideEffect('react'), undefined],
  ['libs/ui/shared-components/src/probe.ts', sideEffect('@vell/i18n'), undefined],
  ['apps/ui/vell-gui/src/app/probe.tsx', sideEffect('@vell/message-channels'), undefined],
  ['apps/ui/dashboard/src/probe.ts', sideEffect('@vell/api'), undefined],
  ['libs/shared/oauth/src/probe.ts', sideEffect('@vell/constants'), undefined],
  ['libs/server/utils/src/probe.ts', sideEffect('node:fs'), undefined],
  ['libs/server/nabto-framework/src/probe.ts', sideEffect('ws'), undefined],
  ['apps/desktop-main/src/probe.ts', sideEffect('@vell/desktop-shell'), undefined],
  ['apps/desktop-main/src/probe.ts', sideEffect('dgram'), undefined],
  [
    'libs/shared/oauth/src/probe.ts',
    "export const inPage = typeof document !== 'undefined';",
    undefined,
  ],
  ['libs/ui/i18n/src/probe.ts', sideEffect('..'), undefined],
  // A module the Layout places in one page's folder that another page needs as well.
  [
    'obx-dashboard/pages/settings/probe.tsx',
    sideEffect('../home/UpdateAvailableWidget'),
    undefined,
  ],
  // Within a feature, and from a feature to shared code outside the feature folders.
  [
    'apps/ui/vell-gui/src/features/welcome/parts/probe.tsx',
    sideEffect('../welcome-screen'),
    undefined,
  ],
  [
    'apps/ui/vell-gui/src/features/welcome/probe.tsx',
    sideEffect('../../common/probe-part'),
    undefined,
  ],
  [
    'apps/ui/vell-gui/src/app/probe.tsx',
    sideEffect('../features/welcome/welcome-screen'),
    undefined,
  ],
  [
    'apps/ui/dashboard/src/app/pages/persons/probe.tsx',
    sideEffect('../../../store/store'),
    undefined,
  ],
  // The form schemas of persons and doors, placed beside their screens, belong to no feature.
  [
    'apps/ui/dashboard/src/app/pages/keylock/components/modals/probe.tsx',
    sideEffect('../../../persons/persons-validation-schema'),
    undefined,
  ],
  [
    'apps/ui/dashboard/src/app/pages/keylock/components/modals/probe.tsx',
    sideEffect('../../../doors/create-edit-door-group/door-groups-validation-schema.ts'),
    undefined,
  ],
  // Tests, benchmarks, build scripts and simulators may use simulators, test support and Node.
  ['apps/ui/dashboard/test/probe.test.ts', sideEffect('@vell/sim-control'), undefined],
  ['apps/ui/dashboard/test/probe.test.ts', sideEffect('@vell/api/testing'), undefined],
  ['apps/ui/vell-gui/test/probe.test.ts', sideEffect('@vell/desktop-main/testing'), undefined],
  ['apps/ui/dashboard/test/probe.test.ts', sideEffect('../src/store/store'), undefined],
  ['libs/server/nabto-framework/bench/probe.ts', sideEffect('@vell/sim-control'), undefined],
  ['apps/ui/vell-gui/vite.config.ts', sideEffect('node:url'), undefined],
  ['libs/ui/vell-styles/scripts/probe.ts', sideEffect('node:zlib'), undefined],
  ['simulators/control/src/probe.ts', sideEffect('@vell/sim-identity'), undefined],
  ['tests/probe/probe.test.ts', sideEffect('../../scripts/start'), undefined],
];

describe('imports by folder', () => {
  test.each(refused)('%s refuses %s', async (file, code, refusal) => {
    expect(await layerFindings(file, code)).toEqual([refusal]);
  });

  test.each(accepted)('%s accepts %s', async (file, code) => {
    expect(await layerFindings(file, code)).toEqual([]);
  });
});
