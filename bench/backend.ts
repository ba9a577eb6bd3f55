// What a benchmark needs of a backend: clients signed in as one account, each with its own
// connection, and a fast way to fill a collection.
import type { DocumentStore } from '../src/backend/store/document_store';
import type { WritableMap } from '../common/values';

export interface BenchClient {
  store: DocumentStore;
  close(): Promise<void>;
}

export interface SeedDoc {
  path: string;
  data: WritableMap;
}

export interface BenchBackend {
  readonly name: 'local' | 'emulator';
  /** The uid every client acts as; the documents written carry it as their owner. */
  readonly uid: string;
  newClient(): Promise<BenchClient>;
  seed(docs: readonly SeedDoc[]): Promise<void>;
  stop(): Promise<void>;
}

/** The collection the benchmarks write to: owned per document through "parentId". */
export const BENCH_COLLECTION = 'MedicalRecords';
