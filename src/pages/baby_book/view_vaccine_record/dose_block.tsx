/*
 * Draws a stored dose as a card: the title and date in the head row, then who gave it, the lot
 * number and the signature. Only the date is reworked, by `doseDate`, which gives "-" for a
 * missing one. The other values go unchanged to `LabelledValue` and `SignatureImage`, and the
 * latter handles an empty address itself.
 */
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag';
import { faUserDoctor } from '@fortawesome/free-solid-svg-icons/faUserDoctor';
import type { DoseStruct } from '@/backend/schema/structs/dose_struct';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { LabelledValue } from './labelled_value';
import { SignatureImage } from './signature_image';
import { doseDate } from './shown_values';

/** One stored dose, numbered from 1; its texts show as stored, empty ones too. */
export function DoseBlock({ dose, number }: { dose: DoseStruct; number: number }) {
  const theme = TrelvoTheme.of();
  // Serves as the heading and as the section's accessible name, which makes the card a region
  // called, for example, "Dose 2"; the view's test finds the doses by that name.
  const title = `Dose ${number}`;
  return (
    <section
      aria-label={title}
      style={{
        padding: '12px 16px 16px',
        borderRadius: 16,
        background: theme.primaryBackground,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 }}>
        <h3 style={{ ...theme.titleSmall, color: theme.primaryText, margin: 0 }}>{title}</h3>
        <span style={{ ...theme.bodyMedium, fontSize: 16, color: theme.primary, fontWeight: 500 }}>
          {doseDate(dose.date)}
        </span>
      </div>
      <LabelledValue icon={faUserDoctor} label="Administered By" value={dose.administeredBy} />
      <LabelledValue icon={faHashtag} label="Lot Number" value={dose.lotNumber} />
      <SignatureImage url={dose.signature} label={`Signature of dose ${number}`} />
    </section>
  );
}
