// A search field's state on a list screen: its text and the hits of the latest search.

export class LatestSearch<T> {
  text = '';
  /** The latest search's hits; undefined while it runs. */
  results: readonly T[] | undefined = [];
  private latest = 0;

  /**
   * Runs `query` on the text, calling `changed` when the results change. A failed query counts as no
   * hits; a search that answers after a later one started is dropped.
   */
  async run(query: (text: string) => Promise<readonly T[]>, changed: () => void): Promise<void> {
    const run = ++this.latest;
    this.results = undefined;
    changed();
    let hits: readonly T[];
    try {
      hits = await query(this.text);
    } catch {
      hits = [];
    }
    if (run !== this.latest) return;
    this.results = hits;
    changed();
  }
}
