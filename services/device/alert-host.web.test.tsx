/*
 * Drives the web alert host from the outside: alerts go in through showAlert, and the assertions
 * read what the mounted host draws. Between the two sits alertQueue, a module-level stack that
 * showAlert feeds and the host renders from. Presses, Escape and backdrop touches then take alerts
 * off it again. Because that stack is shared by all the tests here, it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceAlertHost, showAlert } from './alert-host.web';
import { alertQueue } from './alert-queue';

// Wrapped in act because clearing the queue can redraw a host that is still mounted.
afterEach(() => act(() => alertQueue.clear()));

/**
 * Showing an alert updates the mounted host from outside React's event handling; act flushes that
 * redraw before the next assertion looks at the screen.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

describe('the web alert host', () => {
  it('shows nothing until an alert comes, then its title, message and buttons', () => {
    render(<DeviceAlertHost />);
    expect(screen.queryByTestId('device-alert')).toBeNull();

    show('Delete account', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);

    const dialog = screen.getByTestId('device-alert');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-label']).toBe('Delete account');
    expect(screen.getByTestId('device-alert-title')).toHaveTextContent('Delete account');
    expect(screen.getByTestId('device-alert-message')).toHaveTextContent('This cannot be undone.');
    expect(screen.getByTestId('device-alert-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('device-alert-button-1')).toHaveTextContent('Delete');
  });

  it('offers a single OK when given no buttons, and leaves out an absent message', () => {
    render(<DeviceAlertHost />);
    show('Saved');
    expect(screen.queryByTestId('device-alert-message')).toBeNull();
    expect(screen.getByTestId('device-alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('device-alert-button-1')).toBeNull();

    fireEvent.press(screen.getByTestId('device-alert-button-0'));
    expect(screen.queryByTestId('device-alert')).toBeNull();
  });

  it('closes the alert before running the pressed button, and runs only that one', () => {
    render(<DeviceAlertHost />);
    const seen: string[] = [];
    // Notes the queue's depth at the moment the handler runs. Had the handler run before the alert
    // was removed, it would record "leave with 1 open".
    const record = (name: string) => () =>
      seen.push(`${name} with ${alertQueue.stack().length} open`);
    show('Leave?', undefined, [
      { text: 'Stay', onPress: record('stay') },
      { text: 'Leave', onPress: record('leave') },
    ]);

    fireEvent.press(screen.getByTestId('device-alert-button-1'));

    // Comparing the whole list also proves that the "stay" handler did not run.
    expect(seen).toEqual(['leave with 0 open']);
    expect(screen.queryByTestId('device-alert')).toBeNull();
  });

  // Each row pairs a name for the test title with a function. The element lookup sits inside the
  // function so that it happens after the render, when the alert exists.
  it.each([
    [
      'Escape (the web Modal asks to close)',
      () => fireEvent(screen.getByTestId('device-alert-modal'), 'requestClose'),
    ],
    [
      'a backdrop press',
      () => fireEvent(screen.getByTestId('device-alert-backdrop'), 'responderRelease'),
    ],
  ])('closes on %s only when cancelable', (_how, dismiss) => {
    render(<DeviceAlertHost />);
    const onDismiss = jest.fn();
    // `cancelable` is left out here, so this also fixes the default: an alert is not cancelable
    // unless it says so.
    show('Required', 'Choose one.', [{ text: 'Yes' }], { onDismiss });

    dismiss();
    expect(screen.getByTestId('device-alert-title')).toHaveTextContent('Required');
    expect(onDismiss).not.toHaveBeenCalled();

    // Removes the required alert first; otherwise dismissing the optional one would uncover it and
    // the host would not be empty. Both alerts share one onDismiss mock, so the final count of 1
    // also shows that clearing the queue does not call it.
    act(() => alertQueue.clear());
    show('Optional', undefined, undefined, { cancelable: true, onDismiss });
    dismiss();
    expect(screen.queryByTestId('device-alert')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stacks alerts: the newest shows, and the one below returns when it closes', () => {
    render(<DeviceAlertHost />);
    const first = jest.fn();
    show('First', undefined, [{ text: 'One', onPress: first }]);
    show('Second');

    // getAllByTestId counts every match, so a length of 1 means the lower alert is not drawn
    // underneath.
    expect(screen.getAllByTestId('device-alert')).toHaveLength(1);
    expect(screen.getByTestId('device-alert-title')).toHaveTextContent('Second');

    fireEvent.press(screen.getByTestId('device-alert-button-0'));
    expect(screen.getByTestId('device-alert-title')).toHaveTextContent('First');
    // Closing the upper alert must only reveal the lower one, not answer it.
    expect(first).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('One'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('device-alert')).toBeNull();
  });
});
