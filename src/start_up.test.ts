// Start-up in Firebase mode with the emulator settings alone (no API key).
vi.stubEnv('VITE_ZUVO_BACKEND', 'firebase');
// jsdom has no font loading.
vi.mock('./trelvo/first_screen_fonts', () => ({ loadFirstScreenFonts: () => Promise.resolve() }));

it('shows and logs a start-up failure, naming the missing setting, instead of a blank page', async () => {
  const log = vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML =
    '<div id="boot-splash"><img alt="ZUVO" /></div>' +
    '<div id="boot-sign-in" hidden><button type="button">Sign In</button></div><div id="root"></div>';
  await import('./main');
  const alert = await vi.waitFor(
    () => {
      const shown = document.querySelector('[role="alert"]');
      if (!shown) throw new Error('nothing shown yet');
      return shown;
    },
    { timeout: 20_000 },
  );
  expect(alert.textContent).toContain('ZUVO could not start');
  expect(alert.textContent).toContain('VITE_FIREBASE_API_KEY');
  expect(document.getElementById('boot-splash')).toBeNull();
  expect(document.getElementById('boot-sign-in')).toBeNull();
  expect(log).toHaveBeenCalledWith(
    'ZUVO could not start:',
    expect.objectContaining({ message: expect.stringContaining('VITE_FIREBASE_API_KEY') }),
  );
  log.mockRestore();
  // The whole start-up, Firebase SDK included, is imported fresh: slow on a busy machine.
}, 30_000);
