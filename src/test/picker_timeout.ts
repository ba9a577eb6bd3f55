// Tests that open the real calendar and clock dialogs: each opening takes seconds in jsdom on a busy machine.
export const PICKER_TEST_TIMEOUT = 40_000;
