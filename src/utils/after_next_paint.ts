/**
 * Runs `task` once the next frame has been drawn, and returns a function that cancels it. The
 * task is a timer set from the frame's animation callback, so it runs after that frame's
 * layout and painting, not before them: work started there cannot hold up what the frame was
 * to show (such as a letter just typed).
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
