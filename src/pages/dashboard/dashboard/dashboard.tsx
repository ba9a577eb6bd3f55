// The landing tab: greeting, the upload shortcut, the family member chooser and the four record folders.
import { useEffect, useReducer, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { currentUserDisplayName } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import { TabFrame } from '@/components/tab/tab_frame';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useCreateModel, wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { DashboardModel } from './dashboard_model';
import { DASHBOARD_TILES } from './dashboard_tiles';

/**
 * Shrinks the element to one pixel and clips it away completely, since inset(50%) cuts from all
 * four sides to the centre. It stays in the accessibility tree, which "display: none" would
 * prevent. The absolute position takes it out of the flex column, so it doesn't use up one of the
 * 16px gaps there.
 */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function Greeting() {
  const name = useUserSession(() => currentUserDisplayName());
  const theme = TrelvoTheme.of();
  // The order in the style matters: fontSize and margin come after the spread, so they win over
  // whatever headlineSmall sets for them.
  return (
    <p style={{ ...theme.headlineSmall, fontSize: 24, margin: 0, textAlign: 'start' }}>
      {`Welcome to ZUVO, ${name}!`}
    </p>
  );
}

export function Dashboard() {
  // The factory keeps one model for the life of the screen. That matters because the model holds
  // the flag that stops a second round of permission requests.
  const model = useCreateModel(() => new DashboardModel());
  const navigator = useTrelvoNavigator();
  // The count itself is never read. Each call takes it from n to n + 1, say 0 to 1, and the
  // changed state makes React render the dashboard again. The function is handed to wrapWithModel
  // below as the chooser's update callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = TrelvoTheme.of();

  // Runs after the first render is committed, so the requests don't hold up the page. Effects can
  // run twice in React's strict mode; the flag inside the model turns the second call into a
  // no-op.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with "void" instead
    // of being returned.
    void model.askPermissionsOnce();
  }, [model]);

  // The chooser's model is assigned in the dashboard model's initState, so that must have run
  // before this tree reads it. "Upload" opens its route without parameters, so no record type is
  // passed along, while a folder passes the navigation stored in its tile. The pictures have an
  // empty alt because the text next to them already says what is needed.
  return (
    <TabFrame model={model} background={theme.secondaryBackground} as="main">
      <section
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '24px 16px 16px',
          background: theme.primaryBackground,
        }}
      >
        {/* The page's name for screen readers, as the tab bar announces it. */}
        <h1 style={VISUALLY_HIDDEN}>Dashboard</h1>
        <Greeting />
        <img
          src="/assets/images/Frame_2.png"
          alt=""
          width={480}
          height={360}
          style={{ width: '100%', maxWidth: 280, height: 'auto', alignSelf: 'center', borderRadius: 16 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <p style={{ ...theme.bodyMedium, fontSize: 16, flex: 1, margin: 0 }}>
            Manage your medical records easily
          </p>
          <TrelvoButton
            text="Upload"
            action={() => navigator.pushNamed('AddMedicalRecord')}
            options={{
              height: 48,
              padding: '0 24px',
              color: theme.primary,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
              elevation: 0,
              borderRadius: 12,
            }}
          />
        </div>
      </section>
      <section style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 0' }}>
        <div style={{ padding: '0 16px' }}>
          {wrapWithModel(
            model.childChooserModel,
            <ChildChooser fillColor={theme.primaryBackground} textColor={theme.primaryText} />,
            rebuild,
          )}
        </div>
        <h2 style={{ ...theme.titleMedium, color: theme.primaryText, margin: '8px 16px 0' }}>
          Medical Records
        </h2>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, padding: '0 16px' }}>
          {DASHBOARD_TILES.map((tile) => (
            <ButtonBase
              key={tile.label}
              disableRipple
              disableTouchRipple
              onClick={() => navigator.pushNamed(tile.route, tile.navigation)}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
                minHeight: '120px',
                padding: '16px 8px',
                borderRadius: '16px',
                background: theme.primaryBackground,
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <img src={tile.picture} alt="" width={96} height={80} style={{ width: 72, height: 'auto' }} />
              <span style={{ ...theme.titleSmall, color: theme.primaryText, fontSize: 16 }}>
                {tile.label}
              </span>
            </ButtonBase>
          ))}
        </div>
      </section>
    </TabFrame>
  );
}
