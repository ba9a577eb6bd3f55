// The landing page as static markup, for the build to draw into index.html (see boot_sign_in.ts).
// Only the build loads this module.
import { renderToStaticMarkup } from 'react-dom/server';
import buttonStyles from '@/trelvo/buttons/trelvo_button.module.css?inline';
import { BusyContent, TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';
import { BOOT_SIGN_IN_BUSY_ID } from '@/trelvo/nav/boot_sign_in';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { SignInLayout } from './sign_in_layout';

export function signInMarkup(): string {
  const button = (
    <TrelvoButton text="Sign In" action={() => {}} options={wideButtonOptions(TrelvoTheme.of())} />
  );
  const page = renderToStaticMarkup(<SignInLayout button={button} />);
  const busy = renderToStaticMarkup(<BusyContent />);
  return `<style>${buttonStyles}</style>${page}<template id="${BOOT_SIGN_IN_BUSY_ID}">${busy}</template>`;
}
