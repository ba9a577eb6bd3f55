// Bounded waits for work that may never settle (a font that never comes, writes that wait for a
// network that is not there).

/** Whether `work` resolves within `ms`; a failure counts as not. */
export function settlesWithin(work: () => Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const end = (settled: boolean) => {
      clearTimeout(timer);
      resolve(settled);
    };
    Promise.resolve()
      .then(work)
      .then(
        () => end(true),
        () => end(false),
      );
  });
}
