// Code fetched when first needed (web chunks). A fetch that fails (a network hiccup) is tried
// again a few times before the failure reaches the caller.
const ATTEMPTS = 3;
const PAUSE_MS = 400;

export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS * attempt));
    }
  }
}
