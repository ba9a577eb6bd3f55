// The doctor's signature: a hint, the pad, and the buttons that upload or clear it.
import { lazy, Suspense } from 'react';
import { faSignature } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { TrelvoButton, type TrelvoButtonOptions } from '../buttons/trelvo_button';
import { TrelvoTheme } from '../trelvo_theme';
import type { SignatureController } from './signature_controller';
import { uploadSignature } from './upload_signature';

const SignatureCanvas = lazy(() => import('./signature_canvas'));

const PAD_HEIGHT = 180;

export interface SignatureBlockProps {
  controller: SignatureController;
  /** After a successful upload, with its download URL. */
  onUploaded: (url: string) => void;
  rebuild: () => void;
}

export function SignatureBlock({ controller, onUploaded, rebuild }: SignatureBlockProps) {
  const theme = TrelvoTheme.of();
  const buttonOptions = (color: string, textColor: string): TrelvoButtonOptions => ({
    width: Infinity,
    height: 48,
    color,
    textStyle: { ...theme.titleSmall, color: textColor, fontSize: 15 },
    elevation: 0,
    borderRadius: 12,
    borderSide: { color: theme.primary, width: 1 },
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...theme.bodyMedium }}>
        <FontAwesomeIcon icon={faSignature} style={{ fontSize: 20, color: theme.primary }} />
        <span>Please ask your doctor to sign below</span>
      </div>
      <div style={{ border: `1px solid ${theme.alternate}`, borderRadius: 8, background: '#FFFFFF' }}>
        <Suspense fallback={<div style={{ height: PAD_HEIGHT }} />}>
          <SignatureCanvas
            controller={controller}
            penColor={theme.primaryText}
            height={PAD_HEIGHT}
            label="Signature pad"
          />
        </Suspense>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <TrelvoButton
            text="Upload  Signature"
            action={async () => {
              const url = await uploadSignature(controller);
              if (url) onUploaded(url);
            }}
            options={buttonOptions(theme.primary, '#FFFFFF')}
          />
        </div>
        <div style={{ flex: 1 }}>
          <TrelvoButton
            text="Clear Signature"
            action={() => {
              controller.clear();
              rebuild();
            }}
            options={buttonOptions(theme.secondaryBackground, theme.primary)}
          />
        </div>
      </div>
    </div>
  );
}
