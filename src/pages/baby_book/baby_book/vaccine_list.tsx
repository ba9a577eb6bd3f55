import { memo, type CSSProperties } from 'react';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { TrelvoTheme, type TextStyle } from '@/trelvo/trelvo_theme';
import './vaccine_list.css';

/** Shared by the headings and the rows, so that "View" stands under "ADMINISTERED BY". */
export const VACCINE_COLUMNS = 'minmax(0, 1fr) 136px';

interface VaccineListProps {
  records: readonly VaccinesRecord[];
  onView: (record: VaccinesRecord) => void;
}

function font({ fontWeight = 400, fontSize = 14, fontFamily = 'Inter' }: TextStyle): string {
  return `${fontWeight} ${fontSize}px ${fontFamily}, sans-serif`;
}

/** The theme's values for the stylesheet, set once on the list. */
function listVariables(theme: TrelvoTheme): CSSProperties {
  return {
    '--vaccine-columns': VACCINE_COLUMNS,
    '--vaccine-divider': theme.alternate,
    '--vaccine-name-font': font({ ...theme.bodyMedium, fontSize: 16 }),
    '--vaccine-name-color': theme.primaryText,
    '--vaccine-pill-font': font({ ...theme.labelMedium, fontWeight: 500 }),
    '--vaccine-pill-color': theme.primary,
  } as CSSProperties;
}

/**
 * The rows of one list: plain elements styled by class, with one handler each, so that a long list
 * draws in one quick pass; it draws again only when the list or the handler changes.
 */
export const VaccineList = memo(function VaccineList({ records, onView }: VaccineListProps) {
  return (
    <ul className="vaccine-list" style={listVariables(TrelvoTheme.of())}>
      {records.map((record) => (
        <li key={record.reference.path} className="vaccine-list__row">
          <span className="vaccine-list__name">{record.name}</span>
          <button
            type="button"
            className="vaccine-list__view"
            aria-label={record.name ? `View ${record.name}` : undefined}
            onClick={() => onView(record)}
          >
            <span className="vaccine-list__pill">View</span>
          </button>
        </li>
      ))}
    </ul>
  );
});
