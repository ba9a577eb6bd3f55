import { ScreenPlaceholder } from '../../screen_placeholder';
import type { DocumentReference } from '../../../../common/values';

export interface EditMemberProps {
  childId: DocumentReference | undefined;
}

export function EditMember(_props: EditMemberProps) {
  return <ScreenPlaceholder title="EditMember" />;
}
