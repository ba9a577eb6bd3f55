// The live query of "MedicalRecords" the record lists use.
import { MedicalRecordsRecord } from './schema/medical_records_record';
import { queryCollection, type QueryBuilder } from './schema/util/query_collection';

export const queryMedicalRecordsRecord = ({ queryBuilder }: { queryBuilder: QueryBuilder }) =>
  queryCollection(MedicalRecordsRecord.collection(), MedicalRecordsRecord.fromSnapshot, queryBuilder);
