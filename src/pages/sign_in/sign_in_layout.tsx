// What the landing page shows around its button. The app renders it, and the build draws it into
// index.html, so both look the same.
import type { ComponentProps, ReactNode } from 'react';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { SIGN_IN_ILLUSTRATION, SIGN_IN_LOGO } from './sign_in_images';

export function SignInLayout({ button, ...rootProps }: { button: ReactNode } & ComponentProps<'div'>) {
  const theme = TrelvoTheme.of();
  return (
    <div
      {...rootProps}
      style={{
        minHeight: '100dvh',
        overflowY: 'auto',
        outline: 'none',
        background: theme.secondaryBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '32px 24px',
        boxSizing: 'border-box',
      }}
    >
      {/* The intrinsic sizes keep the layout, and so the button, still while the images load. */}
      <img src={SIGN_IN_LOGO} alt="ZUVO" width={720} height={200} style={{ width: 180, height: 'auto' }} />
      <h1
        style={{
          ...theme.headlineSmall,
          fontSize: 28,
          fontWeight: 700,
          lineHeight: 1.25,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          margin: 0,
        }}
      >
        {'Health Data \nManagement Platform'}
      </h1>
      <p
        style={{
          ...theme.labelLarge,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
          margin: 0,
        }}
      >
        {'Building your medical history, one \ntouchpoint at a time'}
      </p>
      <img
        src={SIGN_IN_ILLUSTRATION}
        alt=""
        width={640}
        height={520}
        style={{ width: '100%', maxWidth: 320, height: 'auto' }}
      />
      <div style={{ width: '100%', maxWidth: 340 }}>{button}</div>
    </div>
  );
}
