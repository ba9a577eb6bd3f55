// Live-update latency: from a write by one client until every subscribed client's live query
// holds the new result.
import { randomId } from '../common/ids';
import type { QuerySpec } from '../common/query';
import type { DocumentSnapshot, Unsubscribe } from '../src/backend/store/document_store';
import { BENCH_COLLECTION, type BenchBackend, type BenchClient } from './backend';

const STEP_TIMEOUT_MS = 15_000;

export interface LatencyRig {
  /** Runs `count` writes one after another; one sample (ms) per write. */
  run(count: number): Promise<number[]>;
  close(): Promise<void>;
}

export async function createLatencyRig(backend: BenchBackend, listeners: number): Promise<LatencyRig> {
  const writer = await backend.newClient();
  const readers: BenchClient[] = [];
  const unsubscribes: Unsubscribe[] = [];
  const close = async () => {
    unsubscribes.forEach((u) => u());
    await Promise.allSettled([writer, ...readers].map((c) => c.close()));
  };
  try {
    for (let i = 0; i < listeners; i++) readers.push(await backend.newClient());
    const runKey = randomId();
    const ref = writer.store.doc(`${BENCH_COLLECTION}/${randomId()}`);
    await writer.store.set(ref, { parentId: backend.uid, benchRun: runKey, seq: 0 });
    const spec: QuerySpec = {
      collection: BENCH_COLLECTION,
      filters: [
        { field: 'parentId', op: '==', value: backend.uid },
        { field: 'benchRun', op: '==', value: runKey },
      ],
      orderBy: [],
    };

    const seen = new Array<number>(listeners).fill(-1);
    let failure: Error | undefined;
    let waiting: { seq: number; wake: () => void } | undefined;
    const check = () => {
      if (waiting && (failure || seen.every((s) => s >= waiting!.seq))) waiting.wake();
    };
    const allSeen = (seq: number) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no live update within ${STEP_TIMEOUT_MS} ms`)),
          STEP_TIMEOUT_MS,
        );
        waiting = {
          seq,
          wake: () => {
            clearTimeout(timer);
            waiting = undefined;
            if (failure) reject(failure);
            else resolve();
          },
        };
        check();
      });

    const fail = (e: Error) => {
      failure ??= e;
      check();
    };
    readers.forEach((reader, i) => {
      const onDocs = (docs: DocumentSnapshot[]) => {
        const seq = docs[0]?.data?.seq;
        if (typeof seq === 'number') seen[i] = Math.max(seen[i] ?? 0, seq);
        check();
      };
      const onError = (e: Error) => fail(new Error(`a live query failed: ${e.message}`));
      unsubscribes.push(reader.store.onQuerySnapshot(spec, onDocs, onError));
    });
    await allSeen(0);

    let seq = 0;
    return {
      async run(count) {
        const samples: number[] = [];
        for (let n = 0; n < count; n++) {
          seq++;
          const delivered = allSeen(seq);
          const start = performance.now();
          // Timed until delivery, not until the writer's own acknowledgement.
          const write = writer.store.update(ref, { seq });
          write.catch((e: Error) => fail(new Error(`a write failed: ${e.message}`)));
          await delivered;
          samples.push(performance.now() - start);
          await write;
        }
        return samples;
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
