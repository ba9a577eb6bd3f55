// What a list screen shows under its search field: a spinner, nothing, "no records found", or the list.
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { ShownItems } from './shown_items';

export interface ShownItemsViewProps<T> {
  shown: ShownItems<T>;
  /** The spinner's accessible name. */
  loadingLabel: string;
  spinnerSize: number;
  list: (items: readonly T[]) => ReactNode;
}

export function ShownItemsView<T>({ shown, loadingLabel, spinnerSize, list }: ShownItemsViewProps<T>) {
  const theme = TrelvoTheme.of();
  switch (shown.kind) {
    case 'spinner':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress size={spinnerSize} aria-label={loadingLabel} />
        </div>
      );
    case 'nothing':
      return null;
    case 'noneFound':
      return (
        <p style={{ ...theme.bodyMedium, fontSize: 16, textAlign: 'center', margin: 24 }}>no records found</p>
      );
    case 'items':
      return list(shown.items);
  }
}
