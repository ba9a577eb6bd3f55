import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { TrelvoModel } from '@/trelvo/trelvo_model';
import {
  cameraPermission,
  photoLibraryPermission,
  requestPermission,
} from '@/trelvo/upload/permissions_util';

export class DashboardModel extends TrelvoModel {
  /** The screen's own focus target, so that a tap outside a control takes the focus away. */
  unfocusNode: HTMLElement | null = null;
  childChooserModel!: ChildChooserModel;
  private permissionsAsked = false;

  setUnfocusNode(node: HTMLElement | null): void {
    this.unfocusNode = node;
  }

  /** Asks for the photo library, then the camera; once per screen instance. The answers are not used. */
  async askPermissionsOnce(): Promise<void> {
    if (this.permissionsAsked) return;
    this.permissionsAsked = true;
    await requestPermission(photoLibraryPermission);
    await requestPermission(cameraPermission);
  }

  initState(): void {
    this.childChooserModel = new ChildChooserModel();
  }

  dispose(): void {
    this.unfocusNode = null;
    this.childChooserModel.maybeDispose();
  }
}
