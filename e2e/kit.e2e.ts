// The development kit page: every kit element in its states, one screenshot per state.
import { browserForFile, byTestId, shot, withApp } from './helpers';

const browser = browserForFile();

it('shows the kit elements and their dialogs and waiting modals', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await byTestId(page, 'kit-screen').waitFor({ state: 'visible' });
      // Waits for the fonts inside the page, so that the first screenshot already has the right
      // letters.
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      await shot(page, 'kit-headers-and-buttons');

      for (const section of [
        'kit-error-message',
        'kit-role-body',
        'kit-size-12',
        'kit-swatch-white',
      ]) {
        // The page is longer than the window. Scrolling to one element of a section brings its
        // surroundings into the picture.
        await byTestId(page, section).scrollIntoViewIfNeeded();
        await shot(page, section);
      }

      // The buttons number is also the number of separators expected, one for each button. The two
      // dialogs are closed by different buttons, so both kinds get pressed.
      const dialogs = [
        { id: 'kit-dialog-one', open: 'kit-open-dialog-one', buttons: 1, press: 'primary' },
        { id: 'kit-dialog-two', open: 'kit-open-dialog-two', buttons: 2, press: 'secondary' },
      ];
      for (const dialog of dialogs) {
        await byTestId(page, dialog.open).click();
        await byTestId(page, dialog.id).waitFor({ state: 'visible' });
        expect(await byTestId(page, `${dialog.id}-separator`).count()).toBe(dialog.buttons);
        await shot(page, dialog.id);
        await byTestId(page, `${dialog.id}-${dialog.press}-button`).click();
        // The next dialog's opener lies under this one, so it must be gone first.
        await byTestId(page, dialog.id).waitFor({ state: 'detached' });
      }

      const waits = [
        { id: 'kit-loading-description', didYouKnow: true },
        { id: 'kit-loading-plain', didYouKnow: false },
      ];
      for (const wait of waits) {
        // The opener's id comes from the modal's: 'kit-loading-plain' is opened by
        // 'kit-open-loading-plain'.
        await byTestId(page, wait.id.replace('kit-', 'kit-open-')).click();
        await byTestId(page, `${wait.id}-text`).waitFor({ state: 'visible' });
        // The plain modal must have no such heading at all, so the expected count is 0 there.
        expect(await page.getByText('Did you know...').count()).toBe(wait.didYouKnow ? 1 : 0);
        await shot(page, wait.id);
        // The kit closes its waiting modal by itself after a few seconds.
        await byTestId(page, wait.id).waitFor({ state: 'detached', timeout: 15_000 });
      }

      expect(pageErrors).toEqual([]);
    },
    { path: '/kit' },
  ));
