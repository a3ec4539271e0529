// Fails when the app's own modules import each other in a circle, type-only imports included (a
// reader still has to walk round the circle). Modules are resolved as the type check resolves them:
// tsconfig's paths and the `.embedded` variants. Prints each circle as a chain of files.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const configFile = ts.readConfigFile(resolve(projectDir, 'tsconfig.json'), ts.sys.readFile);
const { options, fileNames } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, projectDir);

const own = (file) => !file.includes('/node_modules/') && file.startsWith(projectDir);
const imports = new Map();
for (const file of fileNames.filter(own)) {
  const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file), true, true);
  const targets = importedFiles
    .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule)
    .filter((module) => module && !module.isExternalLibraryImport && own(module.resolvedFileName))
    .map((module) => module.resolvedFileName);
  imports.set(file, [...new Set(targets)]);
}

// Tarjan's strongly connected components: every component of more than one file (or a file that
// imports itself) holds a circle.
let index = 0;
const indices = new Map();
const lowLinks = new Map();
const stack = [];
const onStack = new Set();
const components = [];
function connect(file) {
  indices.set(file, index);
  lowLinks.set(file, index);
  index += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of imports.get(file) ?? []) {
    if (!indices.has(target)) {
      connect(target);
      lowLinks.set(file, Math.min(lowLinks.get(file), lowLinks.get(target)));
    } else if (onStack.has(target)) {
      lowLinks.set(file, Math.min(lowLinks.get(file), indices.get(target)));
    }
  }
  if (lowLinks.get(file) !== indices.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || imports.get(file)?.includes(file)) components.push(component);
}
for (const file of imports.keys()) if (!indices.has(file)) connect(file);

const name = (file) => relative(projectDir, file);
if (components.length === 0) {
  console.log(`No import circle among ${imports.size} modules.`);
} else {
  console.error(`${components.length} import circle(s) among ${imports.size} modules:`);
  for (const component of components) {
    console.error(`  ${component.map(name).sort().join(' <-> ')}`);
  }
  process.exit(1);
}
