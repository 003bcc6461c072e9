/**
 * Runs `action` once after the next frame has been drawn; returns the cancel. An
 * animation-frame callback runs before its frame is drawn, so the action waits one task
 * more: work it starts (a dialog, a request) then never delays the frame it follows.
 */
export function afterFirstFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(handle);
    if (timer !== undefined) {
      clearTimeout(timer);
    }
  };
}
