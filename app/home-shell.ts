// Phones draw home from the bundle on the device: there is no copy of it in the page to show first
// or to take over (home-shell.web.ts).

export interface HomeShellOwner {
  readonly uid: string;
  /** The campaign of the first page. */
  readonly campaignId: string;
  /** Whether the carousel is as it opens: first page, nothing open over it, nothing at work. */
  readonly atRest: () => boolean;
}

export function saveHomeShell(_owner: HomeShellOwner): void {}

/** What the copy shown before the app started took while it was there. */
export interface HomeShellInput {
  /** The main button was pressed, for the same first campaign as the app's. */
  readonly pressed: boolean;
}

export function takeOverHomeShell(
  _firstCampaignId: string | undefined,
): HomeShellInput | undefined {
  return undefined;
}

export function releaseHomeShell(): void {}
