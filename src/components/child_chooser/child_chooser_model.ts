import { FormFieldController } from '@/trelvo/drop_down/form_field_controller';
import { TrelvoModel } from '@/trelvo/trelvo_model';

/** The chooser's choice, held by the host screen's model so it survives rebuilds of chooser and host. */
export class ChildChooserModel extends TrelvoModel {
  /** The chosen member's document id; absent until the members first arrive. */
  chosenValue: string | undefined;
  /** The drop-down's controller; absent until the members first arrive. */
  chooserController: FormFieldController<string> | undefined;

  initState(): void {}

  dispose(): void {}

  /** The controller, made on first use from the chosen value or else from `storedId`. */
  controllerStartingAt(storedId: string): FormFieldController<string> {
    if (!this.chooserController) {
      this.chosenValue ??= storedId;
      this.chooserController = new FormFieldController(this.chosenValue);
    }
    return this.chooserController;
  }

  choose(memberId: string | undefined): void {
    this.chosenValue = memberId;
  }
}
