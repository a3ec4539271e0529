// `npm run test:firebase`: starts the Firestore and Auth emulators offline, runs the suites that
// need them (test/firebase) and stops them. Without the emulator (a machine without the Debian
// package, or without Java) it says so in one line and exits 0.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const systemJar =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

const hasJava = spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
if (!existsSync(systemJar) || !hasJava) {
  console.log(
    `Firebase emulator tests skipped: ${hasJava ? `no Firestore emulator at ${systemJar} (Debian package google-cloud-cli-firestore-emulator)` : 'no Java runtime'}.`,
  );
  process.exit(0);
}

// firebase-tools changes the mode of the jar it is pointed at, and would fetch its own without
// one: point it at a launcher jar of our own whose class path is a link to the system's jar.
const scratch = join(tmpdir(), 'vellora-firestore-emulator');
rmSync(scratch, { recursive: true, force: true });
mkdirSync(scratch, { recursive: true });
symlinkSync(systemJar, join(scratch, 'system.jar'));
const launcher = join(scratch, 'launcher.jar');
writeFileSync(
  launcher,
  storedZip(
    'META-INF/MANIFEST.MF',
    [
      'Manifest-Version: 1.0',
      'Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'Class-Path: system.jar',
      '',
      '',
    ].join('\r\n'),
  ),
);

const firebase = join(projectDir, 'node_modules', '.bin', 'firebase');
const jest = `node ${JSON.stringify(join(projectDir, 'node_modules', 'jest', 'bin', 'jest.js'))} --config test/firebase/jest.config.js ${process.argv.slice(2).join(' ')}`;
const result = spawnSync(
  firebase,
  [
    'emulators:exec',
    '--config',
    'test/firebase/firebase.json',
    '--only',
    'firestore,auth',
    '--project',
    'demo-vellora',
    jest,
  ],
  {
    cwd: projectDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      FIRESTORE_EMULATOR_BINARY_PATH: launcher,
      // Offline: no update checks, no usage reports.
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      NO_UPDATE_NOTIFIER: '1',
      CI: process.env.CI ?? '1',
    },
  },
);
rmSync(scratch, { recursive: true, force: true });
process.exit(result.status ?? 1);

// A zip archive holding one uncompressed file: all a jar's manifest needs.
function storedZip(name, text) {
  const data = Buffer.from(text, 'utf8');
  const file = Buffer.from(name, 'utf8');
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(file.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(10, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(file.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + file.length, 12);
  end.writeUInt32LE(local.length + file.length + data.length, 16);
  return Buffer.concat([local, file, data, central, file, end]);
}

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}
