import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppState } from '@/app_state';
import { useUserSession } from '@/auth/ui/use_user_session';
import { TrelvoDropDown } from '@/trelvo/drop_down/trelvo_drop_down';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ChildChooserModel } from './child_chooser_model';
import { useParentMembers } from './use_parent_members';

export interface ChildChooserProps {
  /** Background of the field and of its open menu. */
  fillColor: string;
  /** Of the chosen name, the hint, the menu items and the arrow. */
  textColor: string;
}

const MARGIN = { start: 16, end: 16, top: 4, bottom: 4 };

/**
 * Picks the selected child among the signed-in parent's members and writes it to the app state. Hosts
 * that must follow a choice at once read `selectedChild.id` through `useAppState`, which re-renders them.
 */
export function ChildChooser({ fillColor, textColor }: ChildChooserProps) {
  const model = useCreateModel(() => new ChildChooserModel());
  const appState = useAppState((state) => state);
  const storedId = useAppState((state) => state.selectedChild.id);
  const uid = useUserSession((session) => session.user?.uid ?? '');
  const members = useParentMembers(uid);

  if (!members) {
    return (
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: textColor }} aria-label="Loading family members" />
      </Box>
    );
  }

  const choose = (memberId: string | undefined) => {
    model.choose(memberId);
    appState.updateSelectedChildStruct((child) => {
      child.id = memberId;
    });
    model.onUpdate();
  };

  return (
    <TrelvoDropDown<string>
      controller={model.controllerStartingAt(storedId)}
      hintText="Please select..."
      options={members.map((member) => member.reference.id)}
      optionLabels={members.map((member) => member.name)}
      onChanged={choose}
      label="Family member"
      fillColor={fillColor}
      textStyle={{ ...TrelvoTheme.of().bodyMedium, color: textColor, fontSize: 16 }}
      borderWidth={0}
      margin={MARGIN}
      isOverButton={false}
    />
  );
}
