// Reads the record a route parameter names by its encoded document reference.
import type { DocumentReference } from '../../common/values';
import { ParamType } from '@/values/param_type';
import { deserializeParam } from '@/values/route_param_codec';
import type { RecordBuilder } from './schema/util/firestore_record';
import { documentStore } from './store';

/** The loader of a record passed as route text: decode the reference, read it once, make the record. */
export function loadRecordFromParam<T>(
  collectionPath: readonly string[],
  recordBuilder: RecordBuilder<T>,
): (text: string) => Promise<T | undefined> {
  return async (text) => {
    const ref = deserializeParam<DocumentReference>(text, ParamType.DocumentReference, collectionPath);
    return ref ? recordBuilder(await documentStore().get(ref)) : undefined;
  };
}
