// One reminder or note on a card, following the stored document; edit and delete from here.
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import CircularProgress from '@mui/material/CircularProgress';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { documentStore } from '@/backend/store';
import { combineTags } from '@/custom_code/custom_functions';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { dateTimeFormat } from '@/trelvo/date_time_format';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useConfirmDialog } from '@/trelvo/confirm_dialog';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import { useLiveReminder } from './use_live_reminder';
import { ViewReminderModel } from './view_reminder_model';
import { BackHeader } from '@/trelvo/back_header';

export interface ViewReminderProps {
  remainder: RemaindersRecord | undefined;
}

const DELETE_QUESTION = { content: 'Are you sure want delete?', cancel: 'Cancel', confirm: 'Confirm' };

export function ViewReminder({ remainder }: ViewReminderProps) {
  const navigator = useTrelvoNavigator();
  const theme = TrelvoTheme.of();
  const { ask: askToDelete, dialog } = useConfirmDialog(DELETE_QUESTION);
  const model = useCreateModel(() => new ViewReminderModel());
  const shown = useLiveReminder(remainder?.reference);

  if (!remainder || !shown) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  if (shown === 'gone') {
    return (
      <div style={{ minHeight: '100dvh', background: theme.primaryBackground }}>
        <Banner title="" />
        <p style={{ ...theme.bodyMedium, fontSize: 16, margin: 0, padding: 24, textAlign: 'center' }}>
          This reminder is no longer available.
        </p>
      </div>
    );
  }
  // Edit, delete and the tags keep to the record the screen was opened with.
  const opened = remainder;

  const edit = () =>
    navigator.pushNamed('EditReminder', {
      queryParameters: { remainder: serializeParam(opened, ParamType.Document) },
      extra: { remainder: opened },
    });

  const remove = async () => {
    if (!(await askToDelete())) {
      navigator.pop();
      return;
    }
    await documentStore().delete(opened.reference);
    navigator.safePop();
  };

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{ minHeight: '100dvh', background: theme.primaryBackground, outline: 'none' }}
    >
      <Banner title={shown.title} />
      <main style={{ padding: 16, maxWidth: 560, margin: '0 auto' }}>
        <article
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 16,
            borderRadius: 12,
            background: theme.secondaryBackground,
            boxShadow: '0 1px 3px rgba(20, 24, 27, 0.12)',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <p
              style={{
                ...theme.bodyMedium,
                fontSize: 16,
                margin: 0,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {shown.description}
            </p>
            <p
              style={{
                ...theme.bodyMedium,
                fontSize: 14,
                fontStyle: 'italic',
                color: theme.secondaryText,
                margin: 0,
              }}
            >
              {combineTags(opened.tags)}
            </p>
            <p
              style={{
                ...theme.bodyMedium,
                fontSize: 14,
                color: theme.secondaryText,
                margin: 0,
                textAlign: 'end',
              }}
            >
              {/* Two spaces between the year and the hour, kept visible. */}
              <span style={{ whiteSpace: 'pre' }}>{dateTimeFormat('dd-MMM-yyyy  HH:mm', shown.date)}</span>
            </p>
          </div>
          <hr style={{ border: 0, borderTop: `1px solid ${theme.alternate}`, margin: 0 }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
            <TrelvoIconButton
              icon={{ icon: faPenToSquare, size: 20, color: theme.primary }}
              borderRadius={24}
              buttonSize={48}
              label="Edit"
              action={edit}
            />
            <TrelvoIconButton
              icon={{ icon: faTrashCan, size: 20, color: '#D32F2F' }}
              borderRadius={24}
              buttonSize={48}
              label="Delete"
              action={remove}
            />
          </div>
        </article>
      </main>
      {dialog}
    </div>
  );
}

function Banner({ title }: { title: string }) {
  return <BackHeader title={title} />;
}
