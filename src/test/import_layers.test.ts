// @vitest-environment node
// The lint configuration's layer rules, run on one-line modules placed at made-up paths.
import { ESLint } from 'eslint';

const eslint = new ESLint({
  cwd: process.cwd(),
  // Only the layer rule: no type information is needed for it.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-restricted-paths',
});

async function layerErrors(filePath: string, from: string): Promise<number> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath });
  const messages = result?.messages ?? [];
  expect(messages.filter((m) => m.ruleId !== 'import-x/no-restricted-paths')).toEqual([]);
  return messages.length;
}

describe('import layers', () => {
  // Loading the configuration and its plug-ins takes a few seconds on a busy machine.
  beforeAll(() => layerErrors('src/values/probe.ts', './lat_lng'), 60_000);

  it.each([
    ['src/backend/probe.ts', '@/trelvo/trelvo_theme', 1],
    ['src/backend/probe.ts', '@/auth/auth_service', 1],
    ['src/values/probe.ts', '@/backend/port_slot', 1],
    ['src/auth/probe.ts', '@/trelvo/trelvo_theme', 1],
    ['src/trelvo/probe.ts', '@/app/routes', 1],
    ['src/custom_code/probe.ts', '@/pages/sign_in/sign_in', 1],
    ['src/backend/probe.ts', '@/custom_code/custom_functions', 1],
    ['src/pages/probe.ts', '@/app/screens', 1],
    ['common/probe.ts', '../src/values/lat_lng', 1],
    ['server/probe.ts', '../src/backend/port_slot', 1],
    ['src/pages/probe.ts', '@/backend/port_slot', 0],
    ['src/auth/ui/probe.ts', '@/trelvo/trelvo_theme', 0],
    ['src/backend/probe.ts', '@/values/lat_lng', 0],
  ])('%s importing %s: %i error', async (file, from, errors) => {
    expect(await layerErrors(file, from)).toBe(errors);
  });
});
