/*
 * An empty model: the details screen keeps no state of its own.
 */
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class ViewMedicalRecordDetailsModel extends TrelvoModel {
  initState(): void {}

  dispose(): void {}
}
