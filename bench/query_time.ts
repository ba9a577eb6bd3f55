// A filtered query over 10,000 documents of one owner that returns 10 of them.
import { randomId } from '../common/ids';
import type { QuerySpec } from '../common/query';
import { BENCH_COLLECTION, type BenchBackend, type BenchClient, type SeedDoc } from './backend';

const DOCUMENTS = 10_000;
const BUCKETS = 1_000;

export interface QueryRig {
  run(count: number): Promise<number[]>;
  close(): Promise<void>;
}

export async function createQueryRig(backend: BenchBackend): Promise<QueryRig> {
  const runKey = randomId();
  const docs: SeedDoc[] = Array.from({ length: DOCUMENTS }, (_, i) => ({
    path: `${BENCH_COLLECTION}/${randomId()}`,
    data: { parentId: backend.uid, benchRun: runKey, bucket: i % BUCKETS, title: `Record ${i}` },
  }));
  await backend.seed(docs);
  const client: BenchClient = await backend.newClient();
  const spec: QuerySpec = {
    collection: BENCH_COLLECTION,
    filters: [
      { field: 'parentId', op: '==', value: backend.uid },
      { field: 'benchRun', op: '==', value: runKey },
      { field: 'bucket', op: '==', value: 7 },
    ],
    orderBy: [],
  };
  const expected = DOCUMENTS / BUCKETS;
  return {
    async run(count) {
      const samples: number[] = [];
      for (let n = 0; n < count; n++) {
        const start = performance.now();
        const result = await client.store.getQuery(spec);
        samples.push(performance.now() - start);
        if (result.length !== expected)
          throw new Error(`the query returned ${result.length}, not ${expected}`);
      }
      return samples;
    },
    close: () => client.close(),
  };
}
