// The frame of the reminder and note editors: a banner with the back button and the title over a scrolling column.
import type { ReactNode } from 'react';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import type { TrelvoModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { BackHeader } from '@/trelvo/back_header';

export interface EditorFrameProps {
  model: TrelvoModel;
  title: string;
  children: ReactNode;
}

export function EditorFrame({ model, title, children }: EditorFrameProps) {
  const theme = TrelvoTheme.of();
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <BackHeader title={title} band />
      <main style={FORM_COLUMN_STYLE}>{children}</main>
    </div>
  );
}
