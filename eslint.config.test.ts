/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

// The layer rules as a developer meets them: code placed outside its door fails lint with a
// message that names where it belongs.
// The config is handed over as loaded: ESLint's own loader needs dynamic imports, which Jest lacks.
const config = require('./eslint.config.js');
// The cycle rule reads files from disk, so texts linted under made-up names go without it.
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }] });

/**
 * Lints a text as if it stood at filePath. The path need not exist on disk: it decides which
 * config blocks apply. One text gives one result, and the rule id put in front lets callers pick
 * out one rule's messages.
 */
async function messagesFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer rules', () => {
  it.each([
    ['src/screens/sites/Example.tsx', "import { BleManager } from 'react-native-ble-plx';", '@/platform/ble'],
    ['src/screens/sites/Example.tsx', "import * as FileSystem from 'expo-file-system';", '@/platform/files'],
    ['src/camera/Example.tsx', "import { Camera } from 'react-native-vision-camera';", '@/platform/camera'],
    ['src/screens/new-site/Example.tsx', "import MapView from 'react-native-maps';", '@/platform/maps'],
    ['src/auth/Example.ts', "import * as SecureStore from 'expo-secure-store';", '@/platform/secureStorage'],
    ['src/sync/Example.ts', "import { createMMKV } from 'react-native-mmkv';", '@/store/mmkvReduxStorage'],
    ['src/components/Example.tsx', "import { Sites } from '@/screens/sites/SitesStack';", 'never imports screens'],
    ['src/api/Example.ts', "import { startBackend } from '../../dev/backend/server.mjs';", 'dev/'],
  ])('%s: %s', async (file, code, door) => {
    // The pattern takes the imported name from whichever form the row uses, and groups that did
    // not match are undefined, so find(Boolean) leaves the one that did: the first row ends in
    // "export const used = [BleManager];".
    const messages = await messagesFor(file, `${code}\nexport const used = [${code.match(/\{ (\w+) \}|\* as (\w+)|import (\w+)/)!.slice(1).find(Boolean)}];\n`);
    expect(messages.some((m) => m.startsWith('no-restricted-imports') && m.includes(door))).toBe(true);
  });

  // Two ways out of the restriction are covered: files under the src block's ignores, and the
  // store adapter, whose later config block replaces the rule's options with a list lacking MMKV.
  it('lets the phone bindings, their own tests and the store adapter hold their libraries', async () => {
    for (const [file, code] of [
      ['src/platform/ble/index.native.ts', "import { BleManager } from 'react-native-ble-plx';\nexport const used = [BleManager];\n"],
      ['src/store/mmkvReduxStorage.ts', "import { createMMKV } from 'react-native-mmkv';\nexport const used = [createMMKV];\n"],
      ['src/platform/ble/index.native.test.ts', "import { BleManager } from 'react-native-ble-plx';\nexport const used = [BleManager];\n"],
      ['src/platform/permissions/index.native.android.test.ts', "import { Platform } from 'react-native';\nimport * as Location from 'expo-location';\nexport const used = [Platform, Location];\n"],
    ]) {
      expect((await messagesFor(file, code)).filter((m) => m.startsWith('no-restricted-imports'))).toEqual([]);
    }
  });

  it('fails an import circle', async () => {
    // The folder lies under src because the cycle rule is set for src files only and the fixtures
    // import each other through '@/'.
    const dir = join(__dirname, 'src', '.lint-fixture');
    mkdirSync(dir, { recursive: true });
    try {
      writeFileSync(join(dir, 'a.ts'), "import { b } from '@/.lint-fixture/b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from '@/.lint-fixture/a';\nexport const b = () => a;\n");
      // The shared instance has the cycle rule switched off, so this one takes the config
      // unchanged.
      const withCycles = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });
      const [result] = await withCycles.lintFiles([join(dir, 'a.ts')]);
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    } finally {
      // Runs after a failed expectation too, so no circular fixture stays behind in the source
      // tree.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The lint rule passes over type-only imports; a circle through a type still ties two layers
// together, so the source tree is read once more with them counted.
describe('import circles, type imports counted', () => {
  // Git gets the patterns unexpanded, as no shell runs, and its * also matches slashes, so nested
  // folders are included. Only files known to git are listed.
  const files = execFileSync('git', ['ls-files', 'src/*.ts', 'src/*.tsx'], { cwd: __dirname, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && !/\.test\.tsx?$/.test(f));
  const known = new Set(files);
  // Turns an import into a listed file, trying the endings in order: '@/store/x' becomes
  // src/store/x.ts if listed, then src/store/x.tsx, then an index file. Packages and unlisted
  // files give undefined.
  const resolve = (from: string, spec: string) => {
    const base = spec.startsWith('@/') ? `src/${spec.slice(2)}` : spec.startsWith('.') ? join(dirname(from), spec) : undefined;
    return base && ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((f) => known.has(f));
  };
  // Parses without type checking. Type-only imports are the same kind of statement and so count,
  // as do re-exports with a source; require() and import() calls do not.
  const importsOf = (file: string) => {
    const source = ts.createSourceFile(file, readFileSync(join(__dirname, file), 'utf8'), ts.ScriptTarget.Latest);
    return source.statements.flatMap((s) =>
      (ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)
        ? [resolve(file, s.moduleSpecifier.text)].filter((f): f is string => !!f)
        : [],
    );
  };

  it('finds none in src', () => {
    const graph = new Map(files.map((f) => [f, importsOf(f)]));
    const circles: string[] = [];
    // No entry means not yet visited, 'open' means on the path being walked, 'done' means
    // everything reachable from the file has been followed.
    const state = new Map<string, 'open' | 'done'>();
    const walk = (file: string, path: string[]) => {
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) {
        // Meeting an open file closes a circle: with path a, b, c and next b, the slice gives "b
        // -> c -> b".
        if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next].join(' -> '));
        else if (!state.has(next)) walk(next, [...path, next]);
      }
      // Set only after the imports are walked, so a file reached by two separate routes is neither
      // a circle nor walked twice.
      state.set(file, 'done');
    };
    for (const file of files) if (!state.has(file)) walk(file, [file]);
    expect(circles).toEqual([]);
  });
});
