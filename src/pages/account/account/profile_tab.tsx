/*
 * Lists the signed-in parent's members from a live query and leads to the screens that edit or add
 * one. The uid from the session feeds the members hook, which hands each arriving list to the
 * shared account model and then to this component's state. Rendering therefore reads two sources:
 * the hook's list for the rows and the spinner, and the model for the text about having no
 * members.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { currentUserUid } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import type { AccountModel } from './account_model';
import { useAccountMembers } from './use_account_members';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';

/** The parent's added members, each with a button to open it, and "Add Member". */
export function ProfileTab({ model }: { model: AccountModel }) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  // An empty uid opens no query in `useAccountMembers`, so the list then stays as it last was, or
  // undefined if none had arrived.
  const uid = useUserSession(() => currentUserUid());
  // The hook calls `model.receiveMembers` before it sets its own state, so the model has already
  // taken in a list when the render that shows it reads `model.noMembers`.
  const members = useAccountMembers(uid, model);

  // Only undefined counts as loading. An empty array is truthy, so `[]` ends the spinner and gives
  // a list without rows. Rows are keyed by document path, which keeps two members of the same name
  // apart. The "Add Member" button sits outside the condition and can be used while the list
  // loads; its automatic top margin pushes it to the bottom when the rows leave space.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        padding: '8px 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      {!members ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress size={32} aria-label="Loading family members" />
        </div>
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {members.map((member) => (
            <li
              key={member.reference.path}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                minHeight: 56,
                padding: '0 4px 0 16px',
                borderRadius: 12,
                background: theme.primaryBackground,
              }}
            >
              <span
                style={{ ...theme.bodyMedium, fontSize: 16, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {member.name}
              </span>
              <TrelvoIconButton
                icon={{ icon: faEye, size: 20, color: theme.primary }}
                label={`Open ${member.name}`}
                borderRadius={24}
                buttonSize={48}
                action={() =>
                  navigator.pushNamed('EditMember', {
                    queryParameters: {
                      childId: serializeParam(member.reference, ParamType.DocumentReference),
                    },
                  })
                }
              />
            </li>
          ))}
        </ul>
      )}
      {model.noMembers && (
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', margin: '24px 0' }}>
          no member profiles found
        </p>
      )}
      <div style={{ marginTop: 'auto', paddingTop: 16 }}>
        <TrelvoButton
          text="Add Member"
          icon={<FontAwesomeIcon icon={faCirclePlus} />}
          action={() => navigator.pushNamed('AddMember')}
          options={wideButtonOptions(theme)}
        />
      </div>
    </div>
  );
}
