// An "Others" record's own administration: who gave it, when, and the doctor's signature.
import { useState } from 'react';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { DOSE_DATE_RANGE } from '@/components/dose_list_item/dose_date_range';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { LazyTrelvoDatePicker } from '@/trelvo/date_picker/lazy_date_picker';
import { SignatureBlock } from '@/trelvo/signature/signature_block';
import { TrelvoTextField } from '@/trelvo/trelvo_text_field';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ModelTextField } from './model_text_field';
import type { VaccineFormModel } from './vaccine_form_model';

export function OthersAdministration({
  model,
  rebuild,
}: {
  model: VaccineFormModel;
  rebuild: (change?: () => void) => void;
}) {
  const theme = TrelvoTheme.of();
  const [closeCalendar, setCloseCalendar] = useState<((picked: Date | undefined) => void) | null>(null);
  const openCalendar = () =>
    new Promise<void>((resolve) => {
      setCloseCalendar(() => (picked: Date | undefined) => {
        setCloseCalendar(null);
        rebuild(() => model.closeCalendar(picked));
        resolve();
      });
    });
  return (
    <>
      <ModelTextField model={model} field="administeredBy" label="Administered By" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TrelvoTextField label="Date" value={model.texts.date} readOnly />
        <TrelvoIconButton
          icon={{ icon: faCalendarDays, size: 24, color: theme.primary }}
          borderRadius={12}
          buttonSize={56}
          borderColor={theme.alternate}
          borderWidth={1}
          label="Choose the date"
          action={openCalendar}
        />
      </div>
      <SignatureBlock
        controller={model.signaturePad}
        onUploaded={(url) => rebuild(() => (model.uploadedSignatureUrl = url))}
        rebuild={() => rebuild()}
      />
      {closeCalendar && (
        <LazyTrelvoDatePicker
          label="Date"
          initialDate={new Date()}
          firstDate={DOSE_DATE_RANGE.first}
          lastDate={DOSE_DATE_RANGE.last}
          onPicked={(date) => closeCalendar(date)}
          onDismissed={() => closeCalendar(undefined)}
        />
      )}
    </>
  );
}
