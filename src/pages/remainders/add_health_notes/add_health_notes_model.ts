/*
 * The shared note form's state under this screen's own name.
 */
import { HealthNoteFormModel } from '../health_note_form/health_note_form_model';

export class AddHealthNotesModel extends HealthNoteFormModel {}
