// Mounted once at the app's root; shows the source sheet whenever a pick asks for a source.
// The sheet's code loads on first use, so screens that never pick do not carry it.
import { Suspense, useEffect, useState } from 'react';
import { lazyThemed } from '../lazy_themed';
import { attachSourcePresenter, type SourceRequest } from './source_choice';

const SourceSheet = lazyThemed(async () => (await import('./source_sheet')).SourceSheet);

export function SourceSheetHost() {
  const [request, setRequest] = useState<SourceRequest | null>(null);
  useEffect(() => attachSourcePresenter(setRequest), []);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <SourceSheet key={request.id} onFinish={request.finish} />
    </Suspense>
  );
}
