// The bottom sheet that asks whether to pick from the gallery or take a photo.
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { MediaSource } from './media_source';

/**
 * Shown in this order. Each source also serves as the React key of its row, so no source may
 * appear twice.
 */
const CHOICES: readonly { label: string; source: MediaSource }[] = [
  { label: 'Gallery', source: 'photoGallery' },
  { label: 'Camera', source: 'camera' },
];

export interface SourceSheetProps {
  /**
   * Gets undefined when the drawer is dismissed, for example with Escape or a click on the
   * backdrop.
   */
  onFinish: (source: MediaSource | undefined) => void;
}

/**
 * The drawer is open for as long as it is mounted and holds no state of its own. A choice only
 * calls onFinish; the host passes the request's finish there, which clears the request, and the
 * host then stops rendering the sheet.
 */
export function SourceSheet({ onFinish }: SourceSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onFinish(undefined)}
      slotProps={{
        paper: { 'aria-labelledby': 'choose-source-title', sx: { borderRadius: '16px 16px 0 0' } },
      }}
    >
      <Typography id="choose-source-title" variant="h6" component="h2" sx={{ px: 2, py: 1.5 }}>
        Choose Source
      </Typography>
      <List disablePadding sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {CHOICES.map(({ label, source }) => (
          <Fragment key={source}>
            <Divider />
            <ListItemButton sx={{ minHeight: 48, fontSize: 16 }} onClick={() => onFinish(source)}>
              {label}
            </ListItemButton>
          </Fragment>
        ))}
        <Divider />
      </List>
    </Drawer>
  );
}
