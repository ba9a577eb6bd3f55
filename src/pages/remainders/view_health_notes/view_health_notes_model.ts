import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { LatestSearch } from '@/trelvo/latest_search';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class ViewHealthNotesModel extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  readonly search = new LatestSearch<RemaindersRecord>();

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  dispose(): void {
    this.childChooserModel.maybeDispose();
  }
}
