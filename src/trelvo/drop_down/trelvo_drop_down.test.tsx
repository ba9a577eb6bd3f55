import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { currentValue, optionLabel } from './drop_down_options';
import { FormFieldController } from './form_field_controller';
import { TrelvoDropDown, type TrelvoDropDownProps } from './trelvo_drop_down';

describe('currentValue', () => {
  it.each([
    ['a listed value', 'b', ['a', 'b'], 'b'],
    ['an empty string not listed', '', ['a', 'b'], undefined],
    ['a deleted member', 'gone', ['a', 'b'], undefined],
    ['nothing', undefined, ['a'], undefined],
    ['any value of an empty list', 'a', [], undefined],
    ['a number', 2, [1, 2], 2],
    ['a number given as text', '2', [1, 2], undefined],
  ])('of %s', (_case, value: unknown, options: unknown[], expected) => {
    expect(currentValue(value, options)).toBe(expected);
  });
});

describe('optionLabel', () => {
  it.each([
    ['the label at its position', ['m1', 'm2'], ['Ann', 'Bo'], 1, 'Bo'],
    ['its own text past the end of the labels', ['m1', 'm2'], ['Ann'], 1, 'm2'],
    ['its own text without labels', [3, 4], undefined, 0, '3'],
    ['an empty label as given', ['m1'], [''], 0, ''],
  ])('is %s', (_case, options: unknown[], labels, index, expected) => {
    expect(optionLabel(options, labels, index)).toBe(expected);
  });
});

type Props = TrelvoDropDownProps<string>;

function renderDropDown(controller: FormFieldController<string>, overrides: Partial<Props> = {}) {
  const onChanged = vi.fn();
  const props: Props = {
    controller,
    hintText: 'Please select...',
    options: ['m1', 'm2', 'm3'],
    optionLabels: ['Ann', 'Bo', 'Ann'],
    onChanged,
    label: 'Family member',
    textStyle: { fontSize: 16 },
    borderWidth: 0,
    margin: { start: 16, end: 16, top: 4, bottom: 4 },
    isOverButton: false,
    ...overrides,
  };
  const view = render(<TrelvoDropDown {...props} />);
  const rerender = (more: Partial<Props>) => view.rerender(<TrelvoDropDown {...props} {...more} />);
  return { onChanged, rerender };
}

const field = () => screen.getByRole('combobox', { name: 'Family member' });

function choose(label: string, position = 0) {
  fireEvent.mouseDown(field());
  fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option', { name: label })[position]!);
}

describe('TrelvoDropDown', () => {
  it.each([true, false])(
    'opening over the field %s: shows the hint for a value not offered',
    (isOverButton) => {
      renderDropDown(new FormFieldController<string>('gone'), { isOverButton });
      expect(field()).toHaveTextContent('Please select...');
    },
  );

  it('offers every option with its label, duplicates included, and writes the choice to the controller', () => {
    const controller = new FormFieldController<string>('m1');
    const { onChanged } = renderDropDown(controller);
    expect(field()).toHaveTextContent('Ann');
    choose('Ann', 1);
    expect(controller.value).toBe('m3');
    expect(onChanged.mock.calls).toEqual([['m3']]);
    expect(field()).toHaveTextContent('Ann');
  });

  it('does not call on changed again for the entry already chosen', () => {
    const controller = new FormFieldController<string>('m2');
    const { onChanged } = renderDropDown(controller);
    choose('Bo');
    act(() => controller.setValue('m2'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('follows a change of the controller made elsewhere and reports it', () => {
    const controller = new FormFieldController<string>(undefined);
    const { onChanged } = renderDropDown(controller);
    act(() => controller.setValue('m2'));
    expect(field()).toHaveTextContent('Bo');
    expect(onChanged.mock.calls).toEqual([['m2']]);
  });

  it('keeps the value through a new options list and shows it where it is offered', () => {
    const controller = new FormFieldController<string>('m3');
    const { rerender } = renderDropDown(controller);
    rerender({ options: ['m1'], optionLabels: ['Ann'] });
    expect(field()).toHaveTextContent('Please select...');
    rerender({ options: ['m9', 'm3'], optionLabels: ['Zed', 'Cy'] });
    expect([controller.value, field().textContent]).toEqual(['m3', 'Cy']);
  });
});
