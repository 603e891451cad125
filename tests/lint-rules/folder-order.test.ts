import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, test } from 'vitest';

// Probe sources linted as if they sat at a path of a front-end, importing its real modules.
const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function orderFindings(filePath: string, spec: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${spec}';\n`, { filePath });
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

type Row = [file: string, spec: string, names: string];

const core = 'the core (core/)';
const kit = 'the kit (kit/)';
const common = 'the common page parts (common/)';
const pages = 'the pages (pages/)';

const refused: Row[] = [
  // The core reaches the kit and the common parts only through their entry modules.
  [
    'obx-dashboard/core/app/probe.ts',
    '../../common/InputField',
    `${core} may not import ${common}`,
  ],
  ['obx-dashboard/core/app/probe.ts', '../../common', `${core} may not import ${common}`],
  ['obx-dashboard/core/app/probe.ts', '../../kit/Frame', `${core} may not import ${kit}`],
  ['obx-dashboard/core/views/probe.ts', '../../pages/users', `${core} may not import ${pages}`],
  // The route table mounts pages, but the frame's pieces it has none of.
  ['obx-dashboard/core/routes/route-lists.ts', '../../kit/Frame', `${core} may not import ${kit}`],
  // Only the route table itself composes: another file of its name, or beside it, does not.
  ['obx-dashboard/core/app/route-lists.ts', '../../pages/users', `${core} may not import ${pages}`],
  ['apps/ui/dashboard/src/app/probe.tsx', './pages/doors', 'the shell may not import the pages'],
  // The entry modules are the core's only: the kit may not use the common parts' one.
  ['obx-dashboard/kit/probe.ts', '../common/core-entry', `${kit} may not import ${common}`],
  ['obx-dashboard/kit/probe.ts', '../pages/users', `${kit} may not import ${pages}`],
  ['obx-dashboard/common/probe.ts', '../pages/users', `${common} may not import ${pages}`],
  [
    'apps/ui/dashboard/src/store/probe.ts',
    '../app/pages/doors',
    'the store and the device api modules with their helpers may not import the pages',
  ],
  // The shared components reach two page modules by name; the pages' other modules stay refused.
  ...(
    [
      '../../app/pages/transponders/delete-transponder-steps/DeleteTransponderStep',
      '../../app/pages/transponders/Transponders',
      '../../app/pages/doors/create-edit-door/CreateEditDoor',
      '../../app/pages/locking-media/create-edit-locking-media/locking-media-transponder-wizard-config',
    ] as const
  ).map((spec): Row => [
    'apps/ui/dashboard/src/components/probe/probe.tsx',
    spec,
    'the api modules, their hooks and the shared components may not import the pages',
  ]),
  [
    'apps/ui/dashboard/src/store/probe.ts',
    '../app/pages/transponders/delete-transponder-config',
    'the store and the device api modules with their helpers may not import the pages',
  ],
  // The gate starts the sign-in operations; the other operation sets stay above the shell.
  [
    'apps/ui/dashboard/src/components/secured/probe.tsx',
    '../../api/use-api/use-api-persons',
    'the shell may not import the api modules, their hooks and the shared components',
  ],
  // The form schemas beside the screens sit a level lower; the screens' own modules do not.
  [
    'apps/ui/dashboard/src/components/probe.ts',
    '../app/pages/persons/AddEditPerson',
    'the api modules, their hooks and the shared components may not import the pages',
  ],
];

const accepted: Array<[file: string, spec: string]> = [
  [
    'apps/ui/dashboard/src/components/probe/probe.tsx',
    '../../app/pages/transponders/delete-transponder-config',
  ],
  [
    'apps/ui/dashboard/src/components/probe/probe.tsx',
    '../../app/pages/doors/create-edit-door/system-transponders-dropdown/SystemTranspondersDropdown',
  ],
  ['obx-dashboard/core/app/probe.ts', '../../kit/core-entry'],
  ['obx-dashboard/core/app/probe.ts', '../../common/core-entry'],
  ['obx-dashboard/core/routes/route-lists.ts', '../../pages/users'],
  ['obx-dashboard/common/probe.ts', '../core'],
  ['obx-dashboard/common/probe.ts', '../kit'],
  ['obx-dashboard/pages/users/probe.ts', '../../common'],
  ['obx-dashboard/pages/users/probe.ts', '../../kit'],
  ['obx-dashboard/pages/users/probe.ts', '../../core/routes/paths'],
  ['apps/ui/dashboard/src/app/route-table.tsx', './pages/doors'],
  ['apps/ui/dashboard/src/components/secured/probe.tsx', '../../api/use-api/use-api-authenticate'],
  ['apps/ui/dashboard/src/components/probe.ts', '../app/pages/persons/persons-validation-schema'],
];

describe('folder order inside the front-ends', () => {
  test.each(refused)('%s may not import %s', async (file, spec, names) => {
    const findings = await orderFindings(file, spec);
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(names);
  });

  test.each(accepted)('%s may import %s', async (file, spec) => {
    expect(await orderFindings(file, spec)).toEqual([]);
  });
});
