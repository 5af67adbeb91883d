// Waits for a condition a test cannot await directly, and fails naming it once its deadline passes.

/** Resolves once `holds()` is true; rejects with `what` after `deadlineMs` (real timers only). */
export async function until(
  holds: () => boolean | Promise<boolean>,
  what: string,
  deadlineMs = 5000,
): Promise<void> {
  const end = Date.now() + deadlineMs;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error(`still waiting after ${deadlineMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
