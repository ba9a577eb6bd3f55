/*
 * Drives the real source sheet and message bar through rendered components. The sheet tests mount
 * the host, ask for a source through chooseMediaSource and answer by click or Escape, then check
 * both the promise's value and that the dialog is gone. The bar test replaces one message with
 * another and expects text and spinner to change together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chooseMediaSource } from './source_choice';
import { SourceSheetHost } from './source_sheet_host';
import { hideTransientMessage, showTransientMessage } from '@/values/transient_message';
import { TransientMessageBar } from '@/trelvo/transient_message_bar';

describe('the source sheet', () => {
  async function openSheet() {
    render(<SourceSheetHost />);
    // The host must be rendered before this call, because chooseMediaSource rejects while no
    // presenter is attached.
    let chosen!: Promise<unknown>;
    act(() => {
      chosen = chooseMediaSource();
    });
    // The sheet's code and the toolkit theme load on first use.
    const sheet = await screen.findByRole('dialog', { name: 'Choose Source' }, { timeout: 5000 });
    // The promise travels inside an object; returned bare from an async function it would be
    // awaited, and no test could answer the sheet.
    return { chosen, sheet };
  }

  it.each([
    ['Gallery', 'photoGallery'],
    ['Camera', 'camera'],
  ])('closes with %s chosen', async (label, source) => {
    const { chosen, sheet } = await openSheet();
    expect(Array.from(sheet.querySelectorAll('[role=button]'), (b) => b.textContent)).toEqual([
      'Gallery',
      'Camera',
    ]);
    // Two choices give three rules: one above each and one closing the list.
    expect(sheet.querySelectorAll('hr')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(chosen).resolves.toBe(source);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives nothing when dismissed', async () => {
    const { chosen, sheet } = await openSheet();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await expect(chosen).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the upload message bar', () => {
  afterEach(() => act(() => hideTransientMessage()));

  it('shows one message at a time, with a spinner while loading', async () => {
    render(<TransientMessageBar />);
    act(() => showTransientMessage('Uploading file...', true));
    expect(await screen.findByText('Uploading file...', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    act(() => showTransientMessage('Success!'));
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    expect(screen.queryByText('Uploading file...')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
