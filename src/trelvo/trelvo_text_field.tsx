// The app's outlined text field with its label; 16 px text, since phones zoom into smaller inputs.
import TextField from '@mui/material/TextField';

export interface TrelvoTextFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  /** Lines shown; absent: one line. */
  rows?: number;
  /** Lines shown at least, growing with the text; instead of `rows`. */
  minRows?: number;
  /** Picks the phone's keyboard. */
  inputMode?: 'text' | 'email' | 'decimal';
  /** Keeps the label small on the outline, for a label too long to fit inside an empty field. */
  labelOnOutline?: boolean;
}

const INPUT_SX = {
  '& .MuiInputBase-input': { fontSize: 16 },
  '& .MuiInputLabel-root': { fontSize: 16 },
};

export function TrelvoTextField({
  label,
  value,
  onChange,
  readOnly = false,
  rows,
  minRows,
  inputMode,
  labelOnOutline = false,
}: TrelvoTextFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange?.(event.target.value)}
      fullWidth
      multiline={rows !== undefined || minRows !== undefined}
      rows={rows}
      minRows={minRows}
      type={inputMode === 'email' ? 'email' : 'text'}
      sx={INPUT_SX}
      slotProps={{
        htmlInput: { readOnly, inputMode },
        inputLabel: labelOnOutline ? { shrink: true } : undefined,
      }}
    />
  );
}
