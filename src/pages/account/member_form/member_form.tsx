// The member form shared by the add and edit screens: picture, the seven texts, blood type and the save button.
import { useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { getBloodTypes } from '@/custom_code/custom_functions';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { DateFieldWithPicker } from '@/trelvo/date_picker/date_field_with_picker';
import { useCalendarPick } from '@/trelvo/date_picker/use_calendar_pick';
import { TrelvoDropDown } from '@/trelvo/drop_down/trelvo_drop_down';
import type { ButtonAction } from '@/trelvo/buttons/use_guarded_action';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import type { MemberFormModel, MemberTexts } from './member_form_model';
import { FORM_COLUMN_STYLE } from '@/trelvo/form_column_style';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { BackHeader } from '@/trelvo/back_header';

/**
 * Months count from zero, so this is 1 January 1900.
 */
const EARLIEST_BIRTH = new Date(1900, 0, 1);

/**
 * Also shown when the source is an empty string, since that is falsy.
 */
const ERROR_IMAGE = '/assets/images/error_image.png';
/**
 * Used for width and height alike; the 50% radius gives a circle only while the two are equal.
 */
const PICTURE_SIZE = 120;
const DROP_DOWN_MARGIN = { start: 16, end: 16, top: 4, bottom: 4 };

/**
 * The form keeps no field values of its own: it reads them from `model`, writes changes back into
 * it and asks the parent to render again.
 */
export interface MemberFormProps {
  model: MemberFormModel;
  title: string;
  /** What the circle shows; absent or failing to load: the error image. */
  pictureSrc: string | undefined;
  onPictureTap: () => Promise<void>;
  saveText: string;
  saveIcon: ReactNode;
  onSave: ButtonAction;
  /**
   * React does not notice changes made inside the model, so this has to follow each of them;
   * otherwise the fields would go on showing their old values.
   */
  rebuild: () => void;
}

interface MemberPictureProps {
  src: string | undefined;
  uploading: boolean;
  onTap: () => Promise<void>;
}

/**
 * While uploading, the button is disabled and covered by a progress ring, so a second tap cannot
 * start another upload over the first.
 */
function MemberPicture({ src, uploading, onTap }: MemberPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  // Remembers which address failed, not just that one did, so a new address is tried at once. If
  // "a" fails, the error image appears; when `src` changes to "b", it differs from the failed "a"
  // and is loaded. Should the error image fail too, `onError` stores the same value again and
  // causes no render loop.
  const shown = src && src !== failedSrc ? src : ERROR_IMAGE;
  return (
    <button
      type="button"
      aria-label="Profile picture"
      aria-busy={uploading}
      disabled={uploading}
      onClick={() => {
        // The promise is deliberately not awaited; progress comes back through `uploading` when
        // the parent renders again.
        void onTap();
      }}
      style={{
        position: 'relative',
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
        alignSelf: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={shown}
        alt=""
        onError={() => setFailedSrc(src)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {uploading && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255, 255, 255, 0.6)',
          }}
        >
          <CircularProgress size={40} aria-label="Uploading" />
        </span>
      )}
    </button>
  );
}

export function MemberForm({
  model,
  title,
  pictureSrc,
  onPictureTap,
  saveText,
  saveIcon,
  onSave,
  rebuild,
}: MemberFormProps) {
  const theme = TrelvoTheme.of();
  // `pick` opens the calendar and gives its result as a promise, while `calendar` is the element
  // that has to be rendered below for it to appear. The last date is taken anew in each render, so
  // future days stay out of the range passed.
  const { pick, calendar } = useCalendarPick({
    label: 'Date of Birth',
    firstDate: EARLIEST_BIRTH,
    lastDate: new Date(),
  });

  // A plain function returning an element, not a component. A component defined here would be a
  // new type in every render, so React would remount the inputs and the focus would be lost after
  // each typed letter.
  const textField = (label: string, key: keyof MemberTexts, labelOnOutline = false) => (
    <TrelvoTextField
      label={label}
      labelOnOutline={labelOnOutline}
      value={model.texts[key]}
      onChange={(text) => {
        // The model changes first, because the render that `rebuild` asks for reads
        // `model.texts[key]` back as the field's value.
        model.setText(key, text);
        rebuild();
      }}
    />
  );

  // Waits until the calendar is finished and passes its result on unchecked, leaving it to the
  // model what to keep. The date field shows `model.texts.dob`, hence the rebuild afterwards.
  const pickBirthDate = async () => {
    model.closeCalendar(await pick());
    rebuild();
  };

  // The add and edit screens differ only in the props: the picture's source, the texts and the two
  // actions. The calendar is placed after the column, so it takes no part in the form's layout.
  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.secondaryBackground, outline: 'none' }}
    >
      <BackHeader title={title} />
      <main style={FORM_COLUMN_STYLE}>
        <MemberPicture src={pictureSrc} uploading={model.isDataUploading} onTap={onPictureTap} />
        {textField('Name', 'name')}
        {textField('Email', 'email')}
        <DateFieldWithPicker
          label="Date of Birth"
          value={model.texts.dob}
          buttonLabel="Choose date of birth"
          onPick={pickBirthDate}
        />
        {textField('Weight (kg)', 'weight')}
        {textField('Height (cm)', 'height')}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span id="blood-type-label" style={{ ...theme.labelMedium, fontSize: 14 }}>
            Blood Type
          </span>
          <div style={{ border: `1px solid ${theme.alternate}`, borderRadius: 8 }}>
            <TrelvoDropDown<string>
              controller={model.bloodTypeControllerOnce()}
              hintText="Please select..."
              options={getBloodTypes()}
              onChanged={(value) => {
                // The choice goes to the model like the typed texts do, and the save functions
                // read it from there as `bloodTypeValue`.
                model.setBloodType(value);
                rebuild();
              }}
              label="Blood Type"
              textStyle={{ ...theme.bodyMedium, fontSize: 16 }}
              borderWidth={0}
              margin={DROP_DOWN_MARGIN}
              isOverButton
            />
          </div>
        </div>
        {textField('Relationship', 'relationship')}
        {textField('Please input Allergies, separated by commas.', 'allergies', true)}
        <TrelvoButton
          text={saveText}
          icon={saveIcon}
          action={onSave}
          options={{
            width: Infinity,
            height: 50,
            color: theme.primary,
            textStyle: { ...theme.titleSmall, color: '#FFFFFF', fontSize: 16 },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </main>
      {calendar}
    </div>
  );
}
