// The editors' page: a back button and the title above a column of fields; a tap beside the fields ends typing.
import type { ReactNode } from 'react';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import type { VaccineFormModel } from './vaccine_form_model';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { BackHeader } from '@/trelvo/back_header';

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
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <BackHeader title={title} />
      <main style={FORM_COLUMN_STYLE}>{children}</main>
    </div>
  );
}
