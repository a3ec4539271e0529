// What `npm run test:firebase` and `npm run start:firebase` share: the check for the Firestore
// emulator and Java, the offline launcher of the emulator jar, and the functions' build.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const systemJar =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/** Why the Firestore emulator cannot run here, in one line; undefined when it can. */
export function emulatorMissing() {
  const hasJava = spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
  if (!hasJava) return 'no Java runtime';
  if (!existsSync(systemJar)) {
    return `no Firestore emulator at ${systemJar} (Debian package google-cloud-cli-firestore-emulator)`;
  }
  return undefined;
}

/**
 * firebase-tools changes the mode of the jar it is pointed at, and would fetch its own without
 * one: a launcher jar of our own in `scratch`, whose class path is a link to the system's jar.
 */
export function makeLauncher(scratch) {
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
  return launcher;
}

/** The environment firebase-tools runs in: offline, no update checks, no usage reports. */
export const emulatorEnv = (launcher) => ({
  ...process.env,
  FIRESTORE_EMULATOR_BINARY_PATH: launcher,
  FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
  NO_UPDATE_NOTIFIER: '1',
  METADATA_SERVER_DETECTION: 'none',
  CI: process.env.CI ?? '1',
});

export const firebaseBin = join(projectDir, 'node_modules', '.bin', 'firebase');

/**
 * The functions' own packages (firebase-admin, firebase-functions) install in functions/, apart
 * from the app's; their build is the type check `firebase deploy` runs before uploading.
 */
export function ensureFunctionsBuilt() {
  const functionsDir = join(projectDir, 'functions');
  const run = (args) => {
    const done = spawnSync('npm', args, { cwd: functionsDir, stdio: 'inherit' });
    if (done.status !== 0) process.exit(done.status ?? 1);
  };
  if (!existsSync(join(functionsDir, 'node_modules', 'firebase-admin', 'package.json'))) {
    run(['ci', '--no-audit', '--no-fund']);
  }
  run(['run', '--silent', 'build']);
}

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
