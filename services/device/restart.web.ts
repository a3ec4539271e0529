// A phone restarts on the stored screen. Reloading the current address would instead open the
// route it names (every route has one on the web), so the app's own start address is loaded.
export async function restart(): Promise<void> {
  window.location.replace(new URL('/', window.location.href).toString());
}
