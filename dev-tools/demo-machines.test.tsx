/*
 * Renders the demo page and looks for the code and QR code of each machine in three countries,
 * then presses one place's button and expects that place as the simulated position. A second test
 * looks for the same codes in the README, so a machine added without its code there fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { setDevice } from '@/services';
import { createLocalDevice } from '@/services/device/local';
import { choosePosition } from './position';
import { demoPlaces } from './places';

import { DemoMachines } from './demo-machines';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigation container, where the real hook would throw.
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

// The chosen position outlives the rendered page, so it is cleared for the next test.
afterEach(() => choosePosition(null));

it('the demo page lists every machine with its 4-digit code and QR code', async () => {
  setDevice(createLocalDevice());
  render(<DemoMachines />);
  const machines = (['es', 'it', 'ro'] as const).flatMap((c) =>
    demoPlaces(c).filter((p) => p.kind === 'machine'),
  );
  // Without this, an empty list would pass the loop below unchecked.
  expect(machines.length).toBeGreaterThanOrEqual(21);
  for (const machine of machines) {
    expect(screen.getByTestId(`demo-place-${machine.id}-code`)).toHaveTextContent(machine.code!);
    expect(screen.getByTestId(`demo-place-${machine.id}-qr`)).toBeTruthy();
  }
  expect(screen.getByTestId('demo-place-es-machine-atocha-code')).toHaveTextContent('0427');
  fireEvent.press(screen.getByTestId('demo-place-es-machine-atocha-here'));
  expect(screen.getByTestId('demo-machines-position')).toHaveTextContent(
    'Simulated position: Next to Vellora · Estación de Atocha',
  );
});

it('the README lists every demo machine code', () => {
  const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
  for (const country of ['es', 'it', 'ro'] as const) {
    for (const machine of demoPlaces(country).filter((p) => p.kind === 'machine')) {
      expect(readme).toContain(machine.code!);
    }
  }
});
