/*
 * Draws a full-width labelled input whose text the caller holds: an edit goes out through onChange
 * and shows only once the caller passes the new value back.
 */
import TextField from '@mui/material/TextField';

export interface MemberTextFieldProps {
  label: string;
  value: string;
  /**
   * Without a handler, edits are dropped.
   */
  onChange?: (text: string) => void;
  readOnly?: boolean;
}

// 16 px text: phones zoom into smaller inputs.
const INPUT_SX = { '& .MuiInputBase-input': { fontSize: 16 }, '& .MuiInputLabel-root': { fontSize: 16 } };

export function MemberTextField({ label, value, onChange, readOnly = false }: MemberTextFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange?.(event.target.value)}
      fullWidth
      sx={INPUT_SX}
      slotProps={{ htmlInput: { readOnly } }}
    />
  );
}
