// Every record type, struct and conversion of the record layer.
export * from './users_record';
export * from './members_record';
export * from './vaccines_record';
export * from './vaccine_types_record';
export * from './medical_records_record';
export * from './medical_record_types_record';
export * from './remainders_record';
export * from './feedbacks_record';
export * from './structs/base_struct';
export * from './structs/dose_struct';
export * from './structs/selected_child_struct';
export * from './util/firestore_util';
export * from './util/firestore_record';
export * from './util/query_collection';
export * from './util/record_equality';
