import { createPortal } from 'react-dom';
import { fireEvent, render, screen } from '@testing-library/react';
import { tapOutsideUnfocuses } from './tap_outside_unfocuses';
import { TrelvoModel, useCreateModel } from './trelvo_model';

class ScreenModel extends TrelvoModel {
  initState(): void {}
  dispose(): void {}
}

function Screen() {
  const model = useCreateModel(() => new ScreenModel());
  return (
    <div {...tapOutsideUnfocuses(model)} data-testid="screen">
      <h1>Heading</h1>
      <label htmlFor="name">Name</label>
      <input id="name" />
      <p>
        Plain <span>text</span>
      </p>
      <button type="button">
        <span>Inside a button</span>
      </button>
      <div role="combobox" tabIndex={0} aria-label="Chooser" aria-expanded={false} aria-controls="none">
        <span>Chosen</span>
      </div>
      {createPortal(<div role="dialog">In a dialog over the screen</div>, document.body)}
    </div>
  );
}

describe('a tap outside the controls', () => {
  it.each([
    { tapped: 'the screen itself', target: () => screen.getByTestId('screen'), unfocuses: true },
    { tapped: 'a heading', target: () => screen.getByText('Heading'), unfocuses: true },
    { tapped: 'text inside plain text', target: () => screen.getByText('text'), unfocuses: true },
    { tapped: 'the field', target: () => screen.getByRole('textbox'), unfocuses: false },
    { tapped: 'the field label', target: () => screen.getByText('Name'), unfocuses: false },
    { tapped: 'inside a button', target: () => screen.getByText('Inside a button'), unfocuses: false },
    { tapped: 'inside a combobox', target: () => screen.getByText('Chosen'), unfocuses: false },
    { tapped: 'a dialog shown over it', target: () => screen.getByText(/In a dialog/), unfocuses: false },
  ])('on $tapped takes the focus from the field: $unfocuses', ({ target, unfocuses }) => {
    render(<Screen />);
    const field = screen.getByRole('textbox');
    field.focus();
    // Only the click: what a pointer-down does to the focus is the browser's, the rule is the screen's.
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(!unfocuses);
  });
});
