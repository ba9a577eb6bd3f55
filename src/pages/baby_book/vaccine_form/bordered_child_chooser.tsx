// The member chooser at the top of a vaccine editor, in a bordered box like the fields below it.
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import type { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

export function BorderedChildChooser({ model, rebuild }: { model: ChildChooserModel; rebuild: () => void }) {
  const theme = TrelvoTheme.of();
  return wrapWithModel(
    model,
    <div style={{ border: `1px solid ${theme.alternate}`, borderRadius: 8 }}>
      <ChildChooser fillColor={theme.secondaryBackground} textColor={theme.primaryText} />
    </div>,
    rebuild,
  );
}
