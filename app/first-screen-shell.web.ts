// The page's static first screen (public/index.html) lies over the app until the app's own phone
// number screen is drawn; the app then takes over what the visitor typed and the focus, in the
// same commit, so that no moment shows both screens or neither. A copy of home shown there instead
// goes the same way when the first screen is another (home-shell.web.ts).
import type { ShellInput } from './first-screen-shell';

/** Removes the static first screen if it is still there, with what its phone field held. */
export function takeOverFirstScreen(): ShellInput | undefined {
  const shell = document.getElementById('first-screen');
  // A copy of home the app has taken over goes once the app's first picture is in (home-shell).
  if (shell?.dataset.taken !== undefined) return undefined;
  document.getElementById('first-screen-style')?.remove();
  document.getElementById('home-shell-style')?.remove();
  if (!shell || shell.hidden) {
    shell?.remove();
    return undefined;
  }
  const field = shell.querySelector('input');
  const input = { typed: field?.value ?? '', focused: !!field && field === document.activeElement };
  shell.remove();
  return input;
}
