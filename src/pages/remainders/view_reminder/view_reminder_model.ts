import { TrelvoModel } from '@/trelvo/trelvo_model';

/** The view keeps nothing beyond its focus target, which every page model has. */
export class ViewReminderModel extends TrelvoModel {
  initState(): void {}

  dispose(): void {}
}
