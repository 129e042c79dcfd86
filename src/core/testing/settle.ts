/**
 * Lets everything already under way finish: every pending promise chain and every task queued so
 * far runs before this resolves (one turn of the event loop). Time-driven behaviour is moved with
 * the fake clock instead.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
