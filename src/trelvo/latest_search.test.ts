import { LatestSearch } from './latest_search';

function deferred() {
  let resolve!: (hits: string[]) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string[]>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LatestSearch', () => {
  it('keeps the later search when an earlier one answers after it', async () => {
    const search = new LatestSearch<string>();
    const first = deferred();
    const second = deferred();
    const queries = [first, second];
    const runs = [0, 1].map(() =>
      search.run(
        () => queries.shift()!.promise,
        () => {},
      ),
    );
    expect(search.results).toBeUndefined();
    second.resolve(['later']);
    first.resolve(['earlier']);
    await Promise.all(runs);
    expect(search.results).toEqual(['later']);
  });

  it('counts a failed search as no hits', async () => {
    const search = new LatestSearch<string>();
    const failing = deferred();
    const run = search.run(
      () => failing.promise,
      () => {},
    );
    failing.reject(new Error('offline'));
    await run;
    expect(search.results).toEqual([]);
  });
});
