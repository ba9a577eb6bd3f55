// A query as plain data: what the app's query builder produces, what travels to the
// embedded server, and what the Firestore adapter translates into SDK calls.
import type { StoreValue } from './values';

export type FilterOp = '==' | '!=' | '>=' | '<' | '>' | '<=';

export interface Filter {
  field: string;
  op: FilterOp;
  value: StoreValue;
}

export interface QuerySpec {
  /** Slash-separated collection path. */
  collection: string;
  filters: Filter[];
  orderBy: { field: string; direction: 'asc' }[];
  limit?: number;
}

export const FILTER_OPS: readonly FilterOp[] = ['==', '!=', '>=', '<', '>', '<='];
