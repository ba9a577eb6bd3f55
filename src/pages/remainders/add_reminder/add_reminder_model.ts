/*
 * The shared reminder form's state under this screen's own name.
 */
import { ReminderFormModel } from '../reminder_form/reminder_form_model';

export class AddReminderModel extends ReminderFormModel {}
