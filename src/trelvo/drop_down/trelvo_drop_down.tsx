import { useEffect, useRef, type CSSProperties, type ElementType } from 'react';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { faAngleDown } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { TextStyle } from '../trelvo_theme';
import { currentIndex, optionLabel } from './drop_down_options';
import { useControllerValue, type FormFieldController } from './form_field_controller';

export interface DirectionalInsets {
  start: number;
  end: number;
  top: number;
  bottom: number;
}

export interface TrelvoDropDownProps<T> {
  controller: FormFieldController<T>;
  /** Shown while the controller holds none of the options. */
  hintText: string;
  options: readonly T[];
  /** Labels by position; options past its end show their own text. */
  optionLabels?: readonly string[];
  /** Called with the controller's value on each of its changes, from the menu or elsewhere. */
  onChanged: (value: T | undefined) => void;
  /** What a screen reader announces for the control. */
  label: string;
  /** The trailing arrow; it receives the class that turns it while the menu is open. */
  icon?: ElementType<{ className?: string }>;
  /** Background of the field and of its menu; absent: no fill and the default menu colour. */
  fillColor?: string;
  /** Of the hint, the items and the chosen text; its colour also colours the arrow. */
  textStyle: TextStyle;
  /** Of the outline, which is always transparent. */
  borderWidth: number;
  margin: DirectionalInsets;
  /** True: the menu opens over the field; false: directly under it. */
  isOverButton: boolean;
}

const HEIGHT = 50;
const ITEM_HEIGHT = 48;
const ICON_SIZE = 24;
// A long name ends in an ellipsis before the arrow instead of running under it.
const ONE_LINE: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

function ArrowDownIcon({ className }: { className?: string }) {
  return (
    <FontAwesomeIcon
      icon={faAngleDown}
      className={className}
      style={{ fontSize: ICON_SIZE, width: ICON_SIZE }}
    />
  );
}

// The toolkit reads bare numbers in `sx` padding as spacing units, so these are pixel strings.
function padding(left: number, right: number, top: number, bottom: number) {
  return {
    paddingLeft: `${left}px`,
    paddingRight: `${right}px`,
    paddingTop: `${top}px`,
    paddingBottom: `${bottom}px`,
  };
}

function textCss(style: TextStyle): CSSProperties {
  // Phones zoom into inputs whose text is below 16 px.
  return { ...style, fontSize: `${style.fontSize ?? 16}px` };
}

/** A single-choice drop-down whose value lives in a controller owned by the screen's page model. */
export function TrelvoDropDown<T>({
  controller,
  hintText,
  options,
  optionLabels,
  onChanged,
  label,
  icon = ArrowDownIcon,
  fillColor,
  textStyle,
  borderWidth,
  margin,
  isOverButton,
}: TrelvoDropDownProps<T>) {
  const value = useControllerValue(controller);
  const selected = currentIndex(value, options);

  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => controller.subscribe(() => onChangedRef.current(controller.value)), [controller]);

  const choose = (event: SelectChangeEvent) => {
    const index = Number(event.target.value);
    if (index >= 0 && index < options.length) controller.setValue(options[index]);
  };

  const text = textCss(textStyle);
  // The margin pads the clickable field rather than its frame, so the whole frame opens the menu;
  // the end keeps room for the arrow.
  const fieldPadding = padding(
    margin.start + borderWidth,
    margin.end + borderWidth + ICON_SIZE + 8,
    margin.top + borderWidth,
    margin.bottom + borderWidth,
  );
  const itemPadding = isOverButton ? { px: 2 } : padding(margin.start, margin.end, 0, 0);

  return (
    <FormControl
      fullWidth
      sx={{
        height: HEIGHT,
        backgroundColor: fillColor,
        // Drawn inside the frame, so the field under it keeps the frame's full height to tap.
        boxShadow: `inset 0 0 0 ${borderWidth}px transparent`,
        borderRadius: '8px',
        boxSizing: 'border-box',
        justifyContent: 'center',
      }}
    >
      <Select<string>
        variant="standard"
        disableUnderline
        displayEmpty
        value={selected === undefined ? '' : String(selected)}
        onChange={choose}
        IconComponent={icon}
        inputProps={{ 'aria-label': label }}
        renderValue={(chosen) => (
          <span style={ONE_LINE}>
            {chosen === '' ? hintText : optionLabel(options, optionLabels, Number(chosen))}
          </span>
        )}
        sx={{
          height: '100%',
          ...text,
          '& .MuiInputBase-input.MuiSelect-select': {
            ...fieldPadding,
            // The toolkit's own end padding for its arrow is more specific than this rule.
            paddingRight: `${fieldPadding.paddingRight} !important`,
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            boxSizing: 'border-box',
            backgroundColor: 'transparent !important',
          },
          '& .MuiSelect-icon': {
            color: textStyle.color,
            right: `${margin.end + borderWidth}px`,
            top: 'calc(50% - 12px)',
          },
        }}
        MenuProps={{
          anchorOrigin: { vertical: isOverButton ? 'top' : 'bottom', horizontal: 'left' },
          transformOrigin: { vertical: 'top', horizontal: 'left' },
          slotProps: {
            paper: {
              elevation: 2,
              sx: { backgroundColor: fillColor, borderRadius: '4px' },
            },
            list: { sx: { py: 0 } },
          },
        }}
      >
        {options.map((_option, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            sx={{ minHeight: ITEM_HEIGHT, ...text, ...itemPadding, py: 0 }}
          >
            {optionLabel(options, optionLabels, index)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
