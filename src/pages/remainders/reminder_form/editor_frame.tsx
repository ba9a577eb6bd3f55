// The frame of the reminder and note editors: a banner with the back button and the title over a scrolling column.
import type { ReactNode } from 'react';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import type { TrelvoModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

export interface EditorFrameProps {
  model: TrelvoModel;
  title: string;
  children: ReactNode;
}

export function EditorFrame({ model, title, children }: EditorFrameProps) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, background: theme.primary }}
      >
        <TrelvoIconButton
          icon={{ icon: faArrowLeft, size: 24, color: '#FFFFFF' }}
          borderRadius={24}
          buttonSize={48}
          label="Back"
          action={() => navigator.safePop()}
        />
        <h1 style={{ ...theme.headlineSmall, color: '#FFFFFF', fontSize: 22, margin: 0 }}>{title}</h1>
      </header>
      <main style={FORM_COLUMN_STYLE}>{children}</main>
    </div>
  );
}
