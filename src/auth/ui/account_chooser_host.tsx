// Mounted once in the app; shows the account chooser whenever local sign-in asks for an account.
// The dialog's code loads on first use, so the first page does not carry it.
import { Suspense, useEffect, useState } from 'react';
import { lazyThemed } from '@/trelvo/lazy_themed';
import { attachChooserPresenter, type ChoiceRequest } from '../local_auth/account_choice';
import { loadAccountChooser } from './load_account_chooser';

// Pure, so that a build without local accounts leaves the dialog out.
const ChooserDialog = /* @__PURE__ */ lazyThemed(async () => (await loadAccountChooser()).ChooserDialog);

export function AccountChooserHost() {
  const [request, setRequest] = useState<ChoiceRequest | null>(null);
  useEffect(() => attachChooserPresenter(setRequest), []);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <ChooserDialog key={request.id} request={request} />
    </Suspense>
  );
}
