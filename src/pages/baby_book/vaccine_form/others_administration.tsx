// An "Others" record's own administration: who gave it, when, and the doctor's signature.
import { DOSE_DATE_RANGE } from '@/components/dose_list_item/dose_date_range';
import { DateFieldWithPicker } from '@/trelvo/date_picker/date_field_with_picker';
import { useCalendarPick } from '@/trelvo/date_picker/use_calendar_pick';
import { SignatureBlock } from '@/trelvo/signature/signature_block';
import { ModelTextField } from './model_text_field';
import type { VaccineFormModel } from './vaccine_form_model';

/**
 * All edits land in the shared form model. The name goes through `ModelTextField`, which renders
 * itself; the date and the signature's address go through `rebuild`, so the whole form renders
 * with them.
 */
export function OthersAdministration({
  model,
  rebuild,
}: {
  model: VaccineFormModel;
  rebuild: (change?: () => void) => void;
}) {
  const { pick, calendar } = useCalendarPick({
    label: 'Date',
    firstDate: DOSE_DATE_RANGE.first,
    lastDate: DOSE_DATE_RANGE.last,
  });
  // An undefined pick is passed on too: `closeCalendar` then keeps the earlier picked date and
  // writes the text from it again. A pick of 5 March 2024, 14:30, is kept as the start of that day
  // and gives the text 2024-03-05.
  const pickDate = async () => {
    const picked = await pick();
    rebuild(() => model.closeCalendar(picked));
  };
  return (
    <>
      <ModelTextField model={model} field="administeredBy" label="Administered By" />
      <DateFieldWithPicker
        label="Date"
        value={model.texts.date}
        buttonLabel="Choose the date"
        onPick={pickDate}
      />
      <SignatureBlock
        controller={model.signaturePad}
        onUploaded={(url) => rebuild(() => (model.uploadedSignatureUrl = url))}
        rebuild={() => rebuild()}
      />
      {calendar}
    </>
  );
}
