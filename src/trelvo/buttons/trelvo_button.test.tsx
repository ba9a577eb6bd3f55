import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { faHouse } from '@fortawesome/free-solid-svg-icons';
import { elevationShadow } from './elevation_shadows';
import { TrelvoButton, type TrelvoButtonOptions } from './trelvo_button';
import { TrelvoIconButton } from './trelvo_icon_button';
import { useGuardedAction } from './use_guarded_action';

const options: TrelvoButtonOptions = { height: 40, color: 'rgb(4, 161, 221)', textStyle: { color: 'white' } };

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TrelvoButton', () => {
  it('shows a spinner while busy and ignores a second tap', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<TrelvoButton text="Save" action={action} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('busy')).toBeInTheDocument();
    await act(async () => pending.resolve());
    expect(screen.getByText('Save')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the width of its label while busy', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 87 } as DOMRect);
    render(<TrelvoButton text="Save" action={() => new Promise(() => {})} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByLabelText('busy').parentElement).toHaveStyle({ width: '87px' });
    vi.restoreAllMocks();
  });

  it('survives being unmounted inside its action', async () => {
    const pending = deferred();
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<TrelvoButton text="Go" action={() => pending.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    await act(async () => pending.resolve());
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    ['the disabled colour', { ...options, disabledColor: 'rgb(224, 227, 231)' }, 'rgb(224, 227, 231)'],
    ['its colour', options, 'rgb(4, 161, 221)'],
  ])('without action is drawn in %s and ignores taps', (_name, buttonOptions, background) => {
    render(<TrelvoButton text="Off" options={buttonOptions} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: background });
  });

  it.each([
    ['a raised look by default', options, { boxShadow: elevationShadow(2) }],
    ['no shadow at elevation 0', { ...options, elevation: 0 }, { boxShadow: 'none' }],
    [
      'its border side',
      { ...options, borderSide: { color: 'rgb(4, 161, 221)', width: 1 } },
      { border: '1px solid rgb(4, 161, 221)' },
    ],
  ])('has %s', (_name, buttonOptions, style) => {
    render(<TrelvoButton text="Look" action={() => {}} options={buttonOptions} />);
    expect(screen.getByRole('button')).toHaveStyle(style);
  });

  it('with a hidden label and an icon shows the icon alone', () => {
    render(
      <TrelvoButton
        text="Hidden"
        icon={<span data-testid="icon" />}
        action={() => {}}
        options={{ ...options, textStyle: { fontSize: 0 } }}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).not.toBeInTheDocument();
  });
});

describe('useGuardedAction', () => {
  it('clears busy and passes the failure on', async () => {
    const pending = deferred();
    const { result } = renderHook(() => useGuardedAction(() => pending.promise));
    let running!: Promise<void>;
    act(() => {
      running = result.current.run();
    });
    expect(result.current.busy).toBe(true);
    pending.reject(new Error('write failed'));
    await act(() => expect(running).rejects.toThrow('write failed'));
    expect(result.current.busy).toBe(false);
  });
});

describe('TrelvoIconButton', () => {
  it('ignores a second tap while its action runs', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(
      <TrelvoIconButton
        icon={{ icon: faHouse, size: 20, color: 'white' }}
        borderRadius={20}
        buttonSize={40}
        action={action}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
