// The lint rule that keeps lib/'s layers one way, run on one-line files placed in each layer: the
// imports resolve as in the app (the `@/` alias, relative paths), only the importer is made up.
import path from 'node:path';

const { ESLint } = require('eslint');

const root = path.join(__dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((message: { ruleId: string | null }) => message.ruleId === 'import/no-restricted-paths')
    .map((message: { message: string }) => message.message);
}

describe('import layers', () => {
  test.each([
    // Globals: no feature, no root; navigation (which imports no screen) they may use.
    ['lib/globals/widgets/Probe.tsx', '@/features/History/historyStore', 'Globals import'],
    ['lib/globals/Probe.ts', '@/app/routeTable', 'Globals import'],
    ['lib/globals/Probe.ts', '../features/StampDetails/bloc/stamp_details_bloc', 'Globals import'],
    ['lib/globals/widgets/Probe.tsx', '@/navigation/routeNavigator', 'allowed'],
    // Navigation: nothing of the app.
    ['lib/navigation/Probe.ts', '@/globals/tokens', 'Navigation imports'],
    ['lib/navigation/Probe.ts', '@/features/Menu/UI/menu', 'Navigation imports'],
    ['lib/navigation/Probe.ts', '@/app/verifyLink', 'Navigation imports'],
    ['lib/navigation/Probe.ts', './routeNames', 'allowed'],
    // Features: never the root; navigation, globals and one another.
    ['lib/features/Menu/UI/Probe.tsx', '@/app/appRoot', "the app's root"],
    ['lib/features/Menu/UI/Probe.tsx', '../../../app/routeTable', "the app's root"],
    ['lib/features/Menu/UI/Probe.tsx', '@/main', "the app's root"],
    ['lib/features/Menu/UI/Probe.tsx', '@/navigation/routeNavigator', 'allowed'],
    ['lib/features/Menu/UI/Probe.tsx', '@/globals/tokens', 'allowed'],
    ['lib/features/Menu/UI/Probe.tsx', '@/features/History/historyStore', 'allowed'],
    // The root imports every layer.
    ['lib/app/Probe.tsx', '@/features/Menu/UI/menu', 'allowed'],
    ['lib/main.tsx', '@/app/loadAppRoot', 'allowed'],
  ])('%s importing %s: %s', async (file, imported, outcome) => {
    const errors = await layerErrors(file, `import '${imported}';\n`);
    if (outcome === 'allowed') expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(outcome)]);
  });

  test('a type is held to the layers too', async () => {
    const source = "import type { HistoryEntry } from '@/features/History/historyEntry';\n";
    expect(await layerErrors('lib/globals/Probe.ts', source)).toHaveLength(1);
  });
});
