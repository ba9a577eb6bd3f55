import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { TrelvoModel } from '@/trelvo/trelvo_model';

export class ViewHealthNotesModel extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  searchText = '';
  /** The last search's hits; undefined while a search runs. */
  searchResults: readonly RemaindersRecord[] | undefined = [];
  private latestSearch = 0;

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  dispose(): void {
    this.childChooserModel.maybeDispose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Clears the hits for a new search; its number lets only the latest one store its hits. */
  startSearch(): number {
    this.searchResults = undefined;
    return ++this.latestSearch;
  }

  finishSearch(search: number, hits: readonly RemaindersRecord[]): void {
    if (search === this.latestSearch) this.searchResults = hits;
  }
}
