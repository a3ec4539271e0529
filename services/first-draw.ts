// Start-up work that a browser holds back until its first screen is on the page (first-draw.web.ts).
// Phones load everything from the device and keep their order: nothing waits there.

export function markFirstScreenDrawn(): void {}

export function whenFirstScreenDrawn(): Promise<void> {
  return Promise.resolve();
}

export function afterFirstScreenDrawn(work: () => void): void {
  work();
}

export function useFirstScreenDrawn(): boolean {
  return true;
}
