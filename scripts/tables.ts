/**
 * `npm run tables [-- --check]`: writes the files that must spell out, one line per row, what the
 * app's tables already say, so that a new request is one endpoint row plus one request-slice row
 * and a new scene is one row of the scene table:
 *
 * - `App/Backend/requestNames.ts`: every creator and action group of the request slices as a
 *   named export (`listBranchRequest`, `ListBranchTypes` …). A module's export names cannot be
 *   computed while it runs.
 * - `App/Shell/screens.ts` (phones: every screen in the bundle) and `App/Shell/screens.web.ts`
 *   (the web: the launch scene in the start bundle, every other screen a chunk of its own).
 *   Metro cuts a chunk only at an `import()` with a literal path. A scene's screen is
 *   `App/Screens/<Area>/<scene key>.tsx`, exporting a component of that name.
 *
 * `--check` writes nothing and fails naming the files that differ; a test does the same.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { requestCreators, requestSliceTable, requestTypes } from '../App/Backend/requestSlices';
import { sceneKeys } from '../App/Shell/sceneTable';

export const repoRoot = path.resolve(__dirname, '..');

const WRITTEN = (table: string) =>
  `// Written by \`npm run tables\` from the table in ${table}: edit the table, not this file.`;

/** Creator names row by row (request, success, failure), then the departures' own. */
function creatorNames(): string[] {
  const rowNames = requestSliceTable.flatMap((row) =>
    ['Request', 'Success', 'Failure'].map((suffix) => `${row.base}${suffix}`),
  );
  const rest = Object.keys(requestCreators).filter((name) => !rowNames.includes(name));
  return [...rowNames, ...rest];
}

const list = (names: readonly string[]) => names.map((name) => `  ${name},\n`).join('');

export function requestNamesFile(): string {
  return `${WRITTEN('requestSlices.ts')}
import { requestCreators, requestTypes } from './requestSlices';

/** Every request creator by name, as the screens import it. */
export const {
${list(creatorNames())}} = requestCreators;

/** Every action group by name (\`ListBranchTypes.LIST_BRANCH_REQUEST\` …). */
export const {
${list(Object.keys(requestTypes))}} = requestTypes;
`;
}

/** Scene key → `Area/SceneKey`, the screen's module under App/Screens. */
export function screenModules(
  keys: readonly string[] = sceneKeys,
  screensDir = path.join(repoRoot, 'App/Screens'),
): Record<string, string> {
  const areas = readdirSync(screensDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  const modules: Record<string, string> = {};
  const faults: string[] = [];
  for (const key of keys) {
    const found = areas.filter((area) => existsSync(path.join(screensDir, area, `${key}.tsx`)));
    if (found.length === 1) modules[key] = `${found[0]}/${key}`;
    else if (found.length === 0) faults.push(`${key}: no App/Screens/<Area>/${key}.tsx`);
    else faults.push(`${key}: a screen in each of ${found.join(', ')}`);
  }
  if (faults.length > 0) throw new Error(`Scenes without one screen file:\n${faults.join('\n')}`);
  return modules;
}

const FROM_SCENES = WRITTEN('sceneTable.ts');
const REGISTRY_TYPE = '{ [K in SceneKey]: ComponentType<ScreenProps<K>> }';

export function phoneScreensFile(modules: Record<string, string> = screenModules()): string {
  const keys = Object.keys(modules);
  const imports = keys
    .map((key) => `import { ${key} } from '../Screens/${modules[key]}';\n`)
    .join('');
  return `${FROM_SCENES}
import type { ComponentType } from 'react';
import type { ScreenProps, SceneKey } from './routes';
import { SideDrawer } from '../Screens/Home/SideDrawer';
${imports}
/**
 * Phones keep every screen in their bundle: the screen drawn for each scene key. Every screen
 * takes the props of its own scene: a screen in the row of another fails the typecheck.
 */
export const screens = {
${list(keys)}} satisfies ${REGISTRY_TYPE};

/** The side drawer's content, drawn by the shell's drawer panel. */
export const DrawerContent = SideDrawer;
`;
}

export function webScreensFile(modules: Record<string, string> = screenModules()): string {
  const [launch, ...chunked] = Object.keys(modules);
  const rows = chunked
    .map((key) => `  ${key}: scene('${key}', () => import('../Screens/${modules[key]}')),\n`)
    .join('');
  return `${FROM_SCENES}
import type { ComponentType } from 'react';
import { deferred } from '../Platform/deferred';
import type { ScreenProps, SceneKey } from './routes';
import { ${launch} } from '../Screens/${modules[launch]}';
import { DrawerPlaceholder, ScenePlaceholder } from './ScenePlaceholder';
import { registerScenePreloads } from './scenePreload';

/**
 * The web's screens: the launch scene (splash and login form) comes with the start bundle, every
 * other screen is a chunk of its own, fetched when first opened (or ahead, see scenePreload.ts),
 * with a loading screen meanwhile. Phones keep every screen in their bundle (screens.ts).
 */
function scene<K extends SceneKey>(
  key: K,
  load: () => Promise<{ readonly [P in NoInfer<K>]: ComponentType<ScreenProps<K>> }>,
) {
  return deferred<ScreenProps<K>>(() => load().then((m) => m[key]), ScenePlaceholder, key);
}

// prettier-ignore
export const screens = {
  ${launch},
${rows}} satisfies ${REGISTRY_TYPE};

/** The side drawer's content, drawn by the shell's drawer panel. */
export const DrawerContent = deferred<{ close: () => void }>(
  () => import('../Screens/Home/SideDrawer').then((m) => m.SideDrawer),
  DrawerPlaceholder,
  'SideDrawer',
);

registerScenePreloads(screens);
`;
}

/** Repository path → the text the tables give it. */
export function writtenFiles(): Record<string, string> {
  const modules = screenModules();
  return {
    'App/Backend/requestNames.ts': requestNamesFile(),
    'App/Shell/screens.ts': phoneScreensFile(modules),
    'App/Shell/screens.web.ts': webScreensFile(modules),
  };
}

/** The written files whose text on disk is not what the tables give. */
export function staleFiles(root = repoRoot): string[] {
  return Object.entries(writtenFiles())
    .filter(([file, text]) => {
      const at = path.join(root, file);
      return !existsSync(at) || readFileSync(at, 'utf8') !== text;
    })
    .map(([file]) => file);
}

function main(): void {
  if (process.argv.includes('--check')) {
    const stale = staleFiles();
    if (stale.length > 0) {
      console.error(
        `[tables] not as the tables give them (run npm run tables): ${stale.join(', ')}`,
      );
      process.exit(1);
    }
    return;
  }
  for (const [file, text] of Object.entries(writtenFiles())) {
    writeFileSync(path.join(repoRoot, file), text);
  }
}

if (require.main === module) main();
