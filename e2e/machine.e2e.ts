// The machine flow on the web build, with the simulated backend dispensing: the machine's link,
// the typed machine code, a busy machine, the distance rule, a machine that fails and a second
// try, the attempt limit, and a QR code read from Chromium's fake camera by the bundled decoder.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { newUserOnHome, pressCampaign } from './campaign-helpers';
import {
  appUrl,
  browserForFile,
  byTestId,
  chromiumArgs,
  operate,
  shot,
  waitUntilSaved,
  withApp,
} from './helpers';

const browser = browserForFile();

/**
 * Where the browser stands unless a test says otherwise: right at the machine, well inside the
 * allowed distance.
 */
const SOL = { latitude: 40.4169, longitude: -3.70345 };
/**
 * Turns metres into degrees of latitude on a sphere: 500 m is 500 / 6,371,000 radians, about
 * 0.0044966 degrees, which puts the user at latitude 40.4213966. The 500 m case sits exactly on
 * the limit, so an app measuring with a larger radius would find the user too far away.
 */
const EARTH_RADIUS_M = 6_371_000;
/** Due north of the Puerta del Sol machine, `metres` away. */
const northOfSol = (metres: number) => ({
  latitude: SOL.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: SOL.longitude,
});
/**
 * The permission is granted beforehand, so no browser prompt holds up the flow.
 */
const located = (position = SOL): BrowserContextOptions => ({
  geolocation: position,
  permissions: ['geolocation'],
});

/** A new Spanish user on home, with quick machines; gives the uid. */
async function signUp(page: Page): Promise<string> {
  const uid = await newUserOnHome(page);
  // The machine answers after 600 ms: quick, yet long enough for the validating indicator to be
  // seen and photographed.
  await operate(page, (o) => o.configureSimulator({ machine: { delayMs: 600 } }), null);
  return uid;
}

/** Opens an address of the app afresh, as a link opened in the browser does. */
async function openLink(page: Page, uid: string, path: string) {
  // Loading an address starts the app anew and drops what it held in memory. The user must be in
  // the saved data by then, or the link would open for a visitor who isn't signed in.
  await waitUntilSaved(page, uid);
  // What the operator changed last (a busy machine, the simulator's settings) survives the load.
  await operate(page, (o) => o.flush(), null);
  await page.goto(appUrl(path));
}

/**
 * Waits for the alert itself, so tests call this first and then alertMessage, which belongs to the
 * same alert.
 */
const alertTitle = async (page: Page) => {
  await byTestId(page, 'device-alert-title').waitFor({ state: 'visible' });
  return byTestId(page, 'device-alert-title').innerText();
};
const alertMessage = (page: Page) => byTestId(page, 'device-alert-message').innerText();

/**
 * The collection holds the participations of all users, so it is narrowed to this one. Refused,
 * failed and successful attempts are told apart by what this returns.
 */
const participations = (page: Page, uid: string) =>
  operate(page, (o, id) => o.listDocuments('user_campaigns').filter((p) => p.uid === id), uid);

/** Types the code as a script does, with no pause between keys, over what the boxes hold. */
async function typeMachineCode(page: Page, code: string) {
  // The validating indicator hands the focus back to Verify as it goes: type once it has gone.
  await byTestId(page, 'insert-manual-code-validating').waitFor({ state: 'detached' });
  // Typing starts in the first box and the screen moves the focus on from box to box. Starting
  // there again is also what lets a new code replace the one before.
  await byTestId(page, 'manual-code-input-1').click();
  await page.keyboard.type(code);
  // Checked before Verify is pressed: a key lost between two boxes shows up here, not later as a
  // wrong code.
  expect(await shownMachineCode(page)).toBe(code);
  await byTestId(page, 'verify-code-button').click();
}

/**
 * Joins the boxes in page order, so '0', '4', '2', '7' reads as '0427'. An empty box adds nothing,
 * which makes the result shorter than the code typed.
 */
const shownMachineCode = async (page: Page) => {
  const boxes = page.locator('[data-testid^="manual-code-input-"]');
  return (
    await boxes.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
  ).join('');
};

async function openManualCode(page: Page, uid: string) {
  // Starts at the scanner without naming a machine, then goes to the typed code as a user would.
  await openLink(page, uid, '/campaign/readQRCode');
  await byTestId(page, 'enter-machine-code-button').click();
  await byTestId(page, 'screen-insertManualCode').waitFor({ state: 'visible' });
}

it('a machine link runs the checks and lands on the machine success screen', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await signUp(page);
      await openLink(page, uid, '/campaign/readQRCode/es-machine-sol');
      // This state passes quickly. It is caught only because the simulated machine takes its 600
      // ms.
      await byTestId(page, 'read-qr-code-validating').waitFor({ state: 'visible' });
      await shot(page, 'machine-link-validating');
      await byTestId(page, 'screen-machineSuccess').waitFor({ state: 'visible' });
      await byTestId(page, 'success-card').waitFor({ state: 'visible' });
      await shot(page, 'machine-success');
      // The list must hold exactly this one entry: a second participation written by the same link
      // would fail here.
      expect(await participations(page, uid)).toEqual([
        expect.objectContaining({
          campaign_id: 'es-aqualis-machine',
          location_id: 'es-machine-sol',
          status: 200,
        }),
      ]);
      await byTestId(page, 'success-close-button').click();
      await byTestId(page, 'screen-home').waitFor({ state: 'visible' });

      // The same campaign at another of its machines: already taken part in, known locally. The
      // alert comes over the validating indicator, which stays open behind it, and leads home.
      await openLink(page, uid, '/campaign/readQRCode/es-machine-callao');
      expect(await alertTitle(page)).toBe('You have already participated in this campaign');
      await shot(page, 'machine-already-participated');
      await byTestId(page, 'device-alert-button-0').click();
      await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
      // Still the one from the first machine: the refused attempt has written nothing.
      expect(await participations(page, uid)).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    },
    located(),
  ));

it('a machine whose campaign the user may not see has none for them', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      // Not a demo user, and in no segment.
      const uid = await signUp(page);
      // Both machines must give the same message as a place without campaigns, so the user doesn't
      // learn that there is one they can't have.
      for (const machine of ['es-machine-plaza-castilla', 'es-machine-nuevos-ministerios']) {
        await openLink(page, uid, `/campaign/readQRCode/${machine}`);
        expect(await alertTitle(page)).toBe('There are no active campaigns at this location.');
        await shot(page, `machine-no-campaign-for-user-${machine}`);
        await byTestId(page, 'device-alert-button-0').click();
        await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
      }
      // Checked after both visits, so neither has left a participation behind, not even a failed
      // one.
      expect(await participations(page, uid)).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    located(),
  ));

it('from the carousel, the machine code of a campaign near the user dispenses', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      // The uid isn't needed here. The test stays inside the running app, with no new page load
      // that saved data would have to survive.
      await signUp(page);
      await pressCampaign(page, 'es-aqualis-machine');
      await byTestId(page, 'screen-readQRCode').waitFor({ state: 'visible' });
      await byTestId(page, 'enter-machine-code-button').click();
      await typeMachineCode(page, '2814');
      await byTestId(page, 'screen-machineSuccess').waitFor({ state: 'visible' });
      await byTestId(page, 'success-close-button').click();
      await byTestId(page, 'carrousel').waitFor({ state: 'visible' });
      expect(pageErrors).toEqual([]);
    },
    located(),
  ));

it('the typed code 0427 is machine 427, which dispenses from anywhere', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await signUp(page);
      await openManualCode(page, uid);
      await shot(page, 'machine-manual-code');
      // The boxes take four digits, so machine 427 is typed with a leading zero. Finding it shows
      // that the zero doesn't get in the way of the match.
      await typeMachineCode(page, '0427');
      await byTestId(page, 'screen-machineSuccess').waitFor({ state: 'visible' });
      expect(await participations(page, uid)).toEqual([
        expect.objectContaining({ location_id: 'es-machine-atocha', status: 200 }),
      ]);
      expect(pageErrors).toEqual([]);
    },
    // Far from Atocha, whose distance check is off.
    located({ latitude: 41.3874, longitude: 2.1686 }),
  ));

it('a machine that is dispensing for somebody else refuses to start', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await signUp(page);
      // Set on the location before the link is opened. openLink flushes it to the saved data, so
      // the freshly loaded app finds the machine busy.
      await operate(page, (o) => o.setLocationDispensing('es-machine-sol'), null);
      await openLink(page, uid, '/campaign/readQRCode/es-machine-sol');
      expect(await alertTitle(page)).toBe('There is someone dispensing now');
      expect(await alertMessage(page)).toBe('Please try again in a few seconds');
      await shot(page, 'machine-busy');
      await byTestId(page, 'device-alert-button-0').click();
      await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
      // A refusal at this point comes before a participation is written, so the user can still
      // take part later.
      expect(await participations(page, uid)).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    located(),
  ));

describe('the distance to the machine', () => {
  // The limit itself is allowed: 500 m dispenses, 600 m does not. The flag says which of the two
  // endings to expect.
  it.each<[string, { latitude: number; longitude: number }, boolean]>([
    ['exactly the minimum, 500 m, dispenses', northOfSol(500), true],
    ['600 m away is too far', northOfSol(600), false],
  ])('%s', (_name, position, dispenses) =>
    withApp(
      browser(),
      async ({ page, pageErrors }) => {
        const uid = await signUp(page);
        await openLink(page, uid, '/campaign/readQRCode/es-machine-sol');
        if (dispenses) {
          await byTestId(page, 'screen-machineSuccess').waitFor({ state: 'visible' });
        } else {
          expect(await alertTitle(page)).toBe('Location error');
          expect(await alertMessage(page)).toBe('You have to be closer to the machine to dispense');
          await shot(page, 'machine-too-far');
          // Being too far away must not use up the campaign: no participation is stored.
          expect(await participations(page, uid)).toEqual([]);
        }
        expect(pageErrors).toEqual([]);
      },
      located(position),
    ),
  );
});

it('a machine that fails shows the unable-to-dispense alert, and a second try dispenses', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await signUp(page);
      // From now on the simulated machine fails with status 500, until the failure is taken back
      // below.
      await operate(page, (o) => o.configureSimulator({ machine: { failStatus: 500 } }), null);
      await openManualCode(page, uid);
      await typeMachineCode(page, '2814');
      await byTestId(page, 'manual-code-unable-to-dispense-alert').waitFor({ state: 'visible' });
      await shot(page, 'machine-unable-to-dispense');
      // null switches the failure off again. This happens before the alert is closed, so the next
      // try meets a working machine.
      await operate(page, (o) => o.configureSimulator({ machine: { failStatus: null } }), null);
      await byTestId(page, 'manual-code-unable-to-dispense-alert-primary-button').click();
      // The code is still in the boxes after the alert, so Verify alone is enough for the second
      // try.
      await byTestId(page, 'verify-code-button').click();
      await byTestId(page, 'screen-machineSuccess').waitFor({ state: 'visible' });
      const statuses = (await participations(page, uid)).map((p) => p.status).sort();
      // Both tries leave a participation, the failed one with 500 and the good one with 200. They
      // are sorted first because the order of the list is not what is tested.
      expect(statuses).toEqual([200, 500]);
      expect(pageErrors).toEqual([]);
    },
    located(),
  ));

it('five codes that match no machine, then the security alert', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await signUp(page);
      await openManualCode(page, uid);
      // Five wrong codes are each answered with the plain error under the boxes. The alert may not
      // come yet on the fifth.
      for (const code of ['1111', '2222', '3333', '4444', '5555']) {
        await typeMachineCode(page, code);
        await byTestId(page, 'manual-code-error').waitFor({ state: 'visible' });
        expect(await byTestId(page, 'manual-code-error').innerText()).toBe(
          'The code entered is not valid',
        );
      }
      // The sixth code is a real one, used with success in another test. It is refused all the
      // same, so the limit counts before the code does.
      await typeMachineCode(page, '0427');
      await byTestId(page, 'manual-code-security-alert').waitFor({ state: 'visible' });
      await shot(page, 'machine-security-alert');
      await byTestId(page, 'manual-code-security-alert-primary-button').click();
      await byTestId(page, 'screen-home').waitFor({ state: 'visible' });
      // The valid code at the end must not have dispensed behind the alert.
      expect(await participations(page, uid)).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    located(),
  ));

it('the simulated position puts the browser next to a machine; the demo page lists them all', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await signUp(page);
      await openLink(page, uid, '/campaign/readQRCode');
      await byTestId(page, 'dev-position-pill').click();
      await shot(page, 'machine-simulated-position');
      // The choice replaces the browser's own far position. Without it the code typed below would
      // be refused for the distance.
      await page.getByRole('button', { name: 'Next to Vellora · Puerta del Sol' }).click();
      expect(await byTestId(page, 'dev-position-pill').getAttribute('aria-label')).toBe(
        'Simulated position: Next to Vellora · Puerta del Sol',
      );
      await byTestId(page, 'enter-machine-code-button').click();
      await byTestId(page, 'screen-insertManualCode').waitFor({ state: 'visible' });
      await typeMachineCode(page, '2814');
      await byTestId(page, 'screen-machineSuccess').waitFor({ state: 'visible' });
      // Not over the other screens.
      expect(await byTestId(page, 'dev-position-pill').count()).toBe(0);

      await page.goto(appUrl('/demoMachines'));
      await byTestId(page, 'screen-demoMachines').waitFor({ state: 'visible' });
      // Shown with its leading zero, just as it has to be typed into the four boxes.
      expect(await byTestId(page, 'demo-place-es-machine-atocha-code').innerText()).toBe('0427');
      // The suffix picks out the QR pictures whatever the machine is called. More machines may be
      // added without breaking this, but not fewer than 21 shown.
      expect(await page.locator('[data-testid$="-qr"]').count()).toBeGreaterThanOrEqual(21);
      await shot(page, 'machine-demo-page');
      expect(pageErrors).toEqual([]);
    },
    // The browser itself is in Barcelona, far from every Madrid machine.
    located({ latitude: 41.3874, longitude: 2.1686 }),
  ));

// —— The camera ——

/** A still video of one QR code, in the raw format Chromium's fake camera plays in a loop. */
function qrVideo(text: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the encoder ships no types
  const QRCode = require('qrcode') as {
    create(
      text: string,
      options: { errorCorrectionLevel: string },
    ): {
      modules: { size: number; get(row: number, column: number): number };
    };
  };
  // Gives a square grid in which get tells dark modules from light ones. The grid grows with the
  // length of the text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  const scale = 8;
  // Eight modules are added for an empty margin of four on each side, which readers need to find
  // the code. With 33 modules the side is (33 + 8) * 8 = 328 pixels, left is 156 and top is 76. Up
  // to 52 modules fit the height of 480.
  const side = (modules.size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // One brightness byte per pixel, in the video range where 235 is white and 16 is black. The
  // picture starts all white, so only the dark modules need drawing.
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const y = top + (row + 4) * scale + dy;
        // Fills one pixel row of one module, the end not included. With 33 modules, the first row
        // of module 0, 0 is y = 108 and x = 188, so bytes 69308 up to 69316 turn black: eight
        // pixels. The loop over dy repeats this for eight rows.
        luma.fill(
          16,
          y * width + left + (column + 4) * scale,
          y * width + left + (column + 5) * scale,
        );
      }
    }
  }
  // The two colour planes have half the width and half the height, 320 by 240 each, together
  // 153,600 bytes. 128 means no colour, so the picture is grey, black and white only.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // Each call gets a fresh directory, so test files running side by side can't overwrite each
  // other's video.
  const file = join(mkdtempSync(join(tmpdir(), 'vellora-camera-')), 'qr.y4m');
  // The order is fixed by the format: the header line, the word FRAME, the brightness plane, then
  // the two colour planes. The sizes must match the width and height in the header, or the frame
  // can't be read.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return file;
}

describe('the web scanner', () => {
  // The fake camera is set by launch flags, so these tests need a browser of their own. It stays
  // undefined if the launch fails, which is why closing it is optional.
  let camera: Browser | undefined;
  beforeAll(async () => {
    // The video is written before the launch, because its path is one of the flags.
    const video = qrVideo('vellora://campaign/readQRCode/es-machine-sol');
    camera = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        ...chromiumArgs,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });
  afterAll(async () => {
    await camera?.close();
  });

  it('reads a machine QR code from the camera, without the browser’s own detector', () =>
    withApp(
      camera!,
      async ({ page, pageErrors }) => {
        // Chromium on Linux has no BarcodeDetector: the bundled decoder does the reading.
        expect(await page.evaluate(() => 'BarcodeDetector' in globalThis)).toBe(false);
        // Collected from before sign-up, so the decoder's download is seen whenever the app
        // chooses to fetch it.
        const requests: string[] = [];
        page.on('request', (request) => requests.push(request.url()));
        const uid = await signUp(page);
        // The address names no machine, so the machine in the participation below can only have
        // come from the camera picture.
        await openLink(page, uid, '/campaign/readQRCode');
        // For this screen the context lists geolocation again next to camera: the permissions
        // given after the spread replace those from located() rather than adding to them.
        await byTestId(page, 'qr-scanner').waitFor({ state: 'visible' });
        await shot(page, 'machine-scanner');
        await byTestId(page, 'screen-machineSuccess').waitFor({
          state: 'visible',
          timeout: 30_000,
        });
        expect(await participations(page, uid)).toEqual([
          expect.objectContaining({ location_id: 'es-machine-sol', status: 200 }),
        ]);
        // The decoder came from the app's own address.
        const wasm = requests.filter((url) => url.endsWith('.wasm'));
        // Needed before the loop, which would pass without checking anything if the list were
        // empty.
        expect(wasm.length).toBeGreaterThan(0);
        for (const url of wasm) expect(url.startsWith(appUrl('/'))).toBe(true);
        expect(pageErrors).toEqual([]);
      },
      { ...located(), permissions: ['geolocation', 'camera'] },
    ));
});
