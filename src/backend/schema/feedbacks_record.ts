// "Feedbacks": messages to the makers; the app only writes them.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import { mapToFirestore, readText, readTextList, withoutNulls, type FieldMap } from './util/firestore_util';
import { FirestoreRecord } from './util/firestore_record';

export class FeedbacksRecord extends FirestoreRecord {
  readonly name: string;
  readonly email: string;
  /** The message. */
  readonly feedback: string;
  /** The sender's uid. */
  readonly userId: string;
  /** Download URLs of attached screenshots. */
  readonly files: readonly string[];

  constructor(reference: DocumentReference, data: FieldMap) {
    super('FeedbacksRecord', reference, data);
    this.name = readText(data, 'name');
    this.email = readText(data, 'email');
    this.feedback = readText(data, 'feedback');
    this.userId = readText(data, 'userId');
    this.files = readTextList(data, 'files');
  }

  static collection(): CollectionReference {
    return new CollectionReference('Feedbacks');
  }
}

/** The scalar fields; callers add "files". */
export function createFeedbacksRecordData(fields: {
  name?: string;
  email?: string;
  feedback?: string;
  userId?: string;
}): WritableMap {
  return mapToFirestore(
    withoutNulls<unknown>({
      name: fields.name,
      email: fields.email,
      feedback: fields.feedback,
      userId: fields.userId,
    }),
  );
}
