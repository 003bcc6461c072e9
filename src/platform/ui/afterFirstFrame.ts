/** Runs `action` once after the next frame has been drawn; returns the cancel. */
export function afterFirstFrame(action: () => void): () => void {
  const handle = requestAnimationFrame(() => action());
  return () => cancelAnimationFrame(handle);
}
