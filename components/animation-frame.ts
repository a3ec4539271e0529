// The clock of the app's frame-based vector animations, drawn on the display's own frames.
import { useEffect, useState } from 'react';

/**
 * The frame an animation of `frames` frames at `fps` frames a second has reached since it was
 * mounted. A looping one starts again after its last frame; one that plays once holds its last
 * frame (`frames`) and stops asking for display frames.
 */
export function useAnimationFrame(fps: number, frames: number, loop: boolean): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    let start: number | undefined;
    let handle = 0;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = Math.floor(((now - start) * fps) / 1000);
      // Same frame as before: React skips the render.
      setFrame(loop ? elapsed % frames : Math.min(frames, elapsed));
      if (loop || elapsed < frames) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [fps, frames, loop]);
  return frame;
}
