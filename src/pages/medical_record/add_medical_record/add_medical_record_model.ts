/*
 * Gives adding a record its own type, with nothing added.
 */
import { MedicalRecordFormModel } from '../medical_record_form/medical_record_form_model';

export class AddMedicalRecordModel extends MedicalRecordFormModel {}
