import { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { TrelvoModel } from '@/trelvo/trelvo_model';
import {
  cameraPermission,
  photoLibraryPermission,
  requestPermission,
} from '@/trelvo/upload/permissions_util';

export class DashboardModel extends TrelvoModel {
  childChooserModel!: ChildChooserModel;
  private permissionsAsked = false;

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
    this.childChooserModel.maybeDispose();
  }
}
