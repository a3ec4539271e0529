// The yardstick page: one Text inside one View, exported by the same Expo, React and React Native
// as the app (the project's own node_modules), into a scratch folder.
import { mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, projectDir } from '../e2e/web-export.mjs';

export const BARE_TEXT = 'Bare page';

const files = {
  'package.json': JSON.stringify({ name: 'bare-page', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'bare-page', slug: 'bare-page', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  // The packages are the project's, reached through a link that Metro must be allowed to follow.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(join(projectDir, 'node_modules')))}];
module.exports = config;
`,
};

/** Builds the bare page; gives the folder of its web export. */
export async function buildBarePage({ stdoutToStderr = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'vellora-bare-page-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(join(projectDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const outDir = join(dir, 'dist');
  await exportApp({ cwd: dir, outDir, stdoutToStderr });
  return outDir;
}
