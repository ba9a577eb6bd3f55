// A list screen of the chosen member: its header, the member chooser, a search field, and the results,
// which are the live list while the field is empty and the search hits once it holds text.
import type { FormEvent, ReactNode } from 'react';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { useCreateModel, wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { SearchableListModel } from './searchable_list_model';

export interface SearchableListProps<T> {
  header: ReactNode;
  search: (text: string) => Promise<readonly T[]>;
  chooserPadding: string;
  searchPadding: string;
  /** `searching`: the field holds text, so the hits stand instead of the live list. */
  results: (searching: boolean, hits: readonly T[] | undefined) => ReactNode;
}

export function SearchableList<T>({
  header,
  search,
  chooserPadding,
  searchPadding,
  results,
}: SearchableListProps<T>) {
  const model = useCreateModel(() => new SearchableListModel<T>());
  const safeSetState = useSafeSetState();
  const theme = TrelvoTheme.of();

  function runSearch(event: FormEvent): void {
    event.preventDefault();
    model.unfocus();
    void model.search.run(search, () => safeSetState());
  }

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', outline: 'none', background: theme.primaryBackground }}
    >
      {header}
      <div style={{ padding: chooserPadding }}>
        {wrapWithModel(
          model.childChooserModel,
          <ChildChooser fillColor={theme.secondaryBackground} textColor={theme.primaryText} />,
          () => safeSetState(),
          true,
        )}
      </div>
      <form role="search" onSubmit={runSearch} style={{ padding: searchPadding }}>
        <div style={{ background: theme.secondaryBackground, borderRadius: 4 }}>
          <TrelvoTextField
            label="Search by tags or title..."
            value={model.search.text}
            onChange={(text) => safeSetState(() => (model.search.text = text))}
          />
        </div>
      </form>
      {results(model.search.text !== '', model.search.results)}
    </div>
  );
}
