// The editors' page: a back button and the title above a column of fields; a tap beside the fields ends typing.
import type { ReactNode } from 'react';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { VaccineFormModel } from './vaccine_form_model';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';

export function VaccineFormFrame({
  model,
  title,
  children,
}: {
  model: VaccineFormModel;
  title: string;
  children: ReactNode;
}) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 0' }}>
        <TrelvoIconButton
          icon={{ icon: faArrowLeft, size: 24, color: theme.primaryText }}
          borderRadius={24}
          buttonSize={48}
          label="Back"
          action={() => navigator.safePop()}
        />
        <h1 style={{ ...theme.headlineSmall, fontSize: 22, margin: 0 }}>{title}</h1>
      </header>
      <main style={FORM_COLUMN_STYLE}>{children}</main>
    </div>
  );
}
