import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { override, TrelvoTheme, type TextStyle } from '../trelvo_theme';
import { useTabSelection, type TabController } from './tab_controller';

export interface TrelvoButtonTabBarProps {
  /** The tabs' texts, in order. */
  tabs: readonly string[];
  controller: TabController;
  /** What a screen reader announces for the row of tabs. */
  label: string;
  selectedFillColor?: string;
  unselectedFillColor?: string;
  selectedLabelColor?: string;
  unselectedLabelColor?: string;
  /** Of both states; colours come from the label colours. */
  labelStyle?: TextStyle;
  outlineWidth?: number;
  selectedOutlineColor?: string;
  unselectedOutlineColor?: string;
  borderRadius?: number;
  /** Called with the tapped tab's index, also when it is already selected. */
  onTap?: (index: number) => void;
}

const FADE = '200ms linear';
// Below this a tab is hard to hit with a finger.
const MIN_TAB_HEIGHT = 48;

function defaultLabelStyle(): TextStyle {
  return override(TrelvoTheme.of().titleMedium, { fontFamily: 'Inter', fontSize: 12, fontWeight: 600 });
}

/**
 * A row of pill-shaped tabs sharing the bar's width, kept in step with `controller`. The selected tab is
 * drawn by its fill and label colour, which cross-fade from the tab selected before it; any other tab
 * takes its unselected look at once.
 */
export function TrelvoButtonTabBar({
  tabs,
  controller,
  label,
  selectedFillColor = '#E7FCFF',
  unselectedFillColor = 'transparent',
  selectedLabelColor = '#04A1DD',
  unselectedLabelColor = '#57636C',
  labelStyle = defaultLabelStyle(),
  outlineWidth = 2,
  selectedOutlineColor = 'transparent',
  unselectedOutlineColor = 'transparent',
  borderRadius = 50,
  onTap,
}: TrelvoButtonTabBarProps) {
  const { index: current, previousIndex } = useTabSelection(controller);

  const tap = (index: number) => {
    controller.animateTo(index);
    onTap?.(index);
  };

  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex', alignItems: 'center', padding: 4 }}>
      {tabs.map((text, index) => {
        const selected = index === current;
        const fading = selected || index === previousIndex;
        const look: CSSProperties = {
          ...labelStyle,
          fontSize: labelStyle.fontSize === undefined ? undefined : `${labelStyle.fontSize}px`,
          color: selected ? selectedLabelColor : unselectedLabelColor,
          backgroundColor: selected ? selectedFillColor : unselectedFillColor,
          border: `${outlineWidth}px solid ${selected ? selectedOutlineColor : unselectedOutlineColor}`,
          transition: fading ? `color ${FADE}, background-color ${FADE}, border-color ${FADE}` : 'none',
        };
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={selected}
            onClick={() => tap(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 10,
              minHeight: MIN_TAB_HEIGHT,
              mx: '8px',
              px: '4px',
              py: 0,
              borderRadius: `${borderRadius}px`,
              boxSizing: 'border-box',
              textAlign: 'center',
            }}
            style={look}
          >
            {text}
          </ButtonBase>
        );
      })}
    </div>
  );
}
