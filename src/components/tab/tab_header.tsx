// The top of a list tab: its title beside the button that adds an entry, then the member chooser and any
// `children`.
import type { ReactNode } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { ChildChooser } from '@/components/child_chooser/child_chooser';
import type { ChildChooserModel } from '@/components/child_chooser/child_chooser_model';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import type { ButtonAction } from '@/trelvo/buttons/use_guarded_action';
import { wrapWithModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

export interface TabHeaderProps {
  title: string;
  addText: string;
  addIcon: IconDefinition;
  onAdd: ButtonAction;
  /**
   * Belongs to the caller: the header neither creates nor disposes it.
   */
  chooserModel: ChildChooserModel;
  /** Re-renders the tab after the chooser re-renders. */
  rebuild: () => void;
  background: string;
  chooserFill: string;
  /**
   * In pixels, for the bottom side alone; the other sides stay at 16. A value of 8 gives the
   * padding "16px 16px 8px".
   */
  paddingBottom: number;
  /**
   * Drawn below the chooser after the same 12 pixel gap. Left out, it adds no gap either, since
   * the gap stands just between elements.
   */
  children?: ReactNode;
}

/**
 * Keeps no state itself: the chooser's state lives in `chooserModel`, and `rebuild` reaches the
 * surrounding tab, so content outside the header that depends on the chosen member can be redrawn
 * too.
 */
export function TabHeader({
  title,
  addText,
  addIcon,
  onAdd,
  chooserModel,
  rebuild,
  background,
  chooserFill,
  paddingBottom,
  children,
}: TabHeaderProps) {
  const theme = TrelvoTheme.of();
  // The title's own margin is set to 0 so that the column's gap and padding alone decide the
  // spacing.
  return (
    <header
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: `16px 16px ${paddingBottom}px`,
        background,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <h1 style={{ ...theme.headlineSmall, margin: 0 }}>{title}</h1>
        <TrelvoButton
          text={addText}
          icon={<FontAwesomeIcon icon={addIcon} />}
          action={onAdd}
          options={{
            height: 48,
            padding: '0 20px',
            color: theme.primary,
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </div>
      {wrapWithModel(
        chooserModel,
        <ChildChooser fillColor={chooserFill} textColor={theme.primaryText} />,
        rebuild,
        true,
      )}
      {children}
    </header>
  );
}
