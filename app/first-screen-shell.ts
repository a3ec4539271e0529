// Phones draw their first screen from the bundle on the device: there is no static one to take
// over (first-screen-shell.web.ts).

export interface ShellInput {
  /** What the visitor typed into the static phone field. */
  readonly typed: string;
  /** Whether that field had the keyboard focus. */
  readonly focused: boolean;
}

export function takeOverFirstScreen(): ShellInput | undefined {
  return undefined;
}
