/*
 * Gives the add screen its own model type, with nothing added to the shared one.
 */
import { VaccineFormModel } from '../vaccine_form/vaccine_form_model';

export class AddVaccineRecordModel extends VaccineFormModel {}
