// "Feedbacks": messages to the makers; the app only writes them.
import { CollectionReference, type WritableMap } from '../../../common/values';
import { recordWithFields } from './util/firestore_record';
import { buildRecordData, text, textList, type BuilderFields } from './util/record_fields';

const FEEDBACKS_FIELDS = {
  name: text('name'),
  email: text('email'),
  /** The message. */
  feedback: text('feedback'),
  /** The sender's uid. */
  userId: text('userId'),
  /** Download URLs of attached screenshots. */
  files: textList('files'),
};

export class FeedbacksRecord extends recordWithFields('FeedbacksRecord', FEEDBACKS_FIELDS) {
  static collection(): CollectionReference {
    return new CollectionReference('Feedbacks');
  }
}

/** The scalar fields; callers add "files". */
export function createFeedbacksRecordData(fields: BuilderFields<typeof FEEDBACKS_FIELDS>): WritableMap {
  return buildRecordData(FEEDBACKS_FIELDS, fields);
}
