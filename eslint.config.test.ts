/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The layer rules as a developer meets them: code placed outside its door fails lint with a
// message that names where it belongs.
// The config is handed over as loaded: ESLint's own loader needs dynamic imports, which Jest lacks.
const config = require('./eslint.config.js');
// The cycle rule reads files from disk, so texts linted under made-up names go without it.
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }] });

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
    const messages = await messagesFor(file, `${code}\nexport const used = [${code.match(/\{ (\w+) \}|\* as (\w+)|import (\w+)/)!.slice(1).find(Boolean)}];\n`);
    expect(messages.some((m) => m.startsWith('no-restricted-imports') && m.includes(door))).toBe(true);
  });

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
    const dir = join(__dirname, 'src', '.lint-fixture');
    mkdirSync(dir, { recursive: true });
    try {
      writeFileSync(join(dir, 'a.ts'), "import { b } from '@/.lint-fixture/b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from '@/.lint-fixture/a';\nexport const b = () => a;\n");
      const withCycles = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });
      const [result] = await withCycles.lintFiles([join(dir, 'a.ts')]);
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
