// Immutable query builder over a collection; `spec` is what the store adapters receive.
import type { Filter, FilterOp, QuerySpec } from '../../../common/query';
import { Timestamp, type CollectionReference, type StoreValue } from '../../../common/values';

export class Query {
  private constructor(readonly spec: QuerySpec) {}

  static of(collection: CollectionReference): Query {
    return new Query({ collection: collection.path, filters: [], orderBy: [] });
  }

  where(field: string, op: FilterOp, value: StoreValue | Date): Query {
    const filter: Filter = { field, op, value: value instanceof Date ? Timestamp.fromDate(value) : value };
    return new Query({ ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(field: string): Query {
    return new Query({ ...this.spec, orderBy: [...this.spec.orderBy, { field, direction: 'asc' }] });
  }

  limit(n: number): Query {
    return new Query({ ...this.spec, limit: n });
  }
}
