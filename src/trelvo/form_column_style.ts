import type { CSSProperties } from 'react';

/** The column of fields on a form screen: phone-wide, capped on larger screens. */
export const FORM_COLUMN_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  padding: '16px 16px 32px',
  maxWidth: 560,
  margin: '0 auto',
  boxSizing: 'border-box',
};
