/*
 * Holds a list screen's state: the latest search, made together with the model, and the chooser's
 * model, which exists only after `initState` and is released by `dispose`.
 */
import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { LatestSearch } from '@/trelvo/latest_search';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class SearchableListModel<T> extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  readonly search = new LatestSearch<T>();

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  dispose(): void {
    this.childChooserModel.maybeDispose();
  }
}
