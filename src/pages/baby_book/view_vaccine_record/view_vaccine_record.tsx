// A completed vaccine record, read-only: its member, its doses with their signatures, and its details.
import { useEffect } from 'react';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { faIdCard } from '@fortawesome/free-solid-svg-icons/faIdCard';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons/faNoteSticky';
import { faUserDoctor } from '@fortawesome/free-solid-svg-icons/faUserDoctor';
import CircularProgress from '@mui/material/CircularProgress';
import { queryVaccineTypesRecordOnce } from '@/backend/backend';
import type { MembersRecord } from '@/backend/schema/members_record';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import { useParentMembers } from '@/components/child_chooser/use_parent_members';
import { PhotoDisc } from '@/components/photo_disc/photo_disc';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useSafeSetState } from '@/trelvo/use_safe_set_state';
import { vaccineTypeNamedQuery } from '../vaccine_form/vaccine_types_query';
import { DoseBlock } from './dose_block';
import { LabelledValue } from './labelled_value';
import { SignatureImage } from './signature_image';
import { orDash, recordDate } from './shown_values';
import { ViewVaccineRecordModel } from './view_vaccine_record_model';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';

/**
 * While `record` is undefined the view shows its spinner and asks nothing of the catalogue.
 */
export interface ViewVaccineRecordProps {
  record: VaccinesRecord | undefined;
}

const PHOTO_SIZE = 44;

/**
 * The page waits for the record and the parent's members, but not for the catalogue. Until that
 * answers, `freeName` is false and the page looks as it does for a listed vaccine; an answer
 * without an entry then removes the "Doses" heading and adds the administration rows.
 */
export function ViewVaccineRecord({ record }: ViewVaccineRecordProps) {
  const model = useCreateModel(() => new ViewVaccineRecordModel());
  const safeSetState = useSafeSetState();
  const theme = TrelvoTheme.of();
  // Hooks must run in the same order on every render, so this one stands above the early return
  // and gets an empty id while there is no record.
  const members = useParentMembers(record?.parentId ?? '');

  // Looks the record's name up in the catalogue, again whenever the record changes. For a listed
  // "Hepatitis B" the answer holds an entry and `freeName` stays false; for an unlisted "Rabies"
  // the list is empty, `entry` is undefined and `freeName` becomes true. A failed read is only
  // logged: it leaves `freeName` alone, so an error is not taken for an unlisted name.
  useEffect(() => {
    if (!record) return;
    queryVaccineTypesRecordOnce({
      queryBuilder: vaccineTypeNamedQuery(record.name),
      singleRecord: true,
    }).then(
      ([entry]) => safeSetState(() => model.receiveCatalogueEntry(entry)),
      (error: unknown) => console.error(`Could not read the vaccine catalogue: ${String(error)}`),
    );
  }, [model, record, safeSetState]);

  // An empty member list is not loading: it passes this check and gives a page without a member's
  // name.
  if (!record || !members) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  // The member may have been deleted since: the record still shows, under an empty name.
  const member = members.find((m) => m.reference.id === record.childId);
  const sectionHeading = { ...theme.titleSmall, color: theme.primaryText, fontSize: 18, margin: 0 };

  // Doses are drawn in their stored order and numbered by index plus one, so index 0 is "Dose 1".
  // The index can serve as the key because this page never reorders or edits them. Only the
  // "Doses" heading and the three administration entries depend on `freeName`; the location,
  // license and note show for both kinds of record, with "-" for an empty value.
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <Header member={member} />
      <main
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '20px 16px 32px',
          maxWidth: 560,
          margin: '0 auto',
        }}
      >
        <h1 style={{ ...theme.headlineSmall, fontSize: 20, margin: 0, overflowWrap: 'anywhere' }}>
          {`Vaccine Info: ${record.name}`}
        </h1>
        {!model.freeName && <h2 style={sectionHeading}>Doses</h2>}
        {record.doses.map((dose, i) => (
          <DoseBlock key={i} dose={dose} number={i + 1} />
        ))}
        <section
          aria-label="Record details"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            padding: '6px 16px 10px',
            borderRadius: 16,
            border: `1px solid ${theme.alternate}`,
          }}
        >
          {model.freeName && (
            <>
              <LabelledValue
                icon={faUserDoctor}
                label="Administered By"
                value={orDash(record.administeredBy)}
              />
              <SignatureImage url={record.doctorSignature} label="Doctor's signature" />
              <LabelledValue icon={faCalendarDays} label="Date" value={recordDate(record.date)} />
            </>
          )}
          <LabelledValue icon={faLocationDot} label="Location" value={orDash(record.location)} />
          <LabelledValue icon={faIdCard} label="Medical License #" value={orDash(record.medicalLicense)} />
          <LabelledValue
            icon={faNoteSticky}
            label="PARENT’S NOTE"
            value={orDash(record.patientNotes)}
            maxLinesBelow={4}
          />
        </section>
      </main>
    </div>
  );
}

/**
 * Also renders without a member: the name is then empty text, the photo gets no source and a
 * general description, and the back button does not depend on the member at all.
 */
function Header({ member }: { member: MembersRecord | undefined }) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  // `env(safe-area-inset-top)` is the strip a notch or status bar covers. `max` takes the larger
  // value, so an inset of 47px gives 47px of padding and an inset of 0 still gives 8px.
  // `paddingTop` must come after `padding`, which would otherwise overwrite it. On the name,
  // `minWidth: 0` lets the flex item get narrower than its text, without which a long name would
  // push the photo aside instead of ending in an ellipsis.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px 8px 8px',
        paddingTop: 'max(8px, env(safe-area-inset-top))',
        background: theme.primary,
      }}
    >
      <TrelvoIconButton
        icon={{ icon: faArrowLeft, size: 24, color: '#FFFFFF' }}
        borderRadius={24}
        buttonSize={48}
        label="Back"
        action={() => navigator.safePop()}
      />
      <p
        style={{
          ...theme.titleSmall,
          fontSize: 18,
          flex: 1,
          minWidth: 0,
          margin: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {member?.name ?? ''}
      </p>
      <PhotoDisc
        src={member?.profileImage}
        alt={member?.name ? `Photo of ${member.name}` : 'Member photo'}
        size={PHOTO_SIZE}
        background={theme.accent4}
        figure={{ size: 20, color: theme.primary }}
      />
    </header>
  );
}
