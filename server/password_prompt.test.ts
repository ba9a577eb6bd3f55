/*
 * Runs the password prompt against a fake terminal made of two in-memory streams. Each prompt that
 * appears on the output triggers the next scripted entry on the input, so the two questions are
 * answered in turn. The tests then check the result, the text shown and the raw mode switches.
 */
import { PassThrough } from 'node:stream';
import { PasswordEntryError } from './accounts_command';
import { readNewPassword } from './password_prompt';

/** A stand-in terminal: what is typed arrives on `input`; what the prompt shows lands in `shown`. */
function terminal(typing: string[]) {
  const input = Object.assign(new PassThrough(), { isTTY: true, rawModes: [] as boolean[] });
  Object.assign(input, { setRawMode: (on: boolean) => input.rawModes.push(on) });
  const output = new PassThrough();
  let shown = '';
  output.on('data', (chunk: Buffer) => {
    shown += chunk.toString();
    // Types the next entry once its prompt is shown.
    if (chunk.toString().endsWith(': ')) input.write(typing.shift() ?? '');
  });
  const read = readNewPassword(
    input as unknown as NodeJS.ReadStream,
    output as unknown as NodeJS.WriteStream,
  );
  return { read, shown: () => shown, rawModes: input.rawModes };
}

describe('reading a new password on a terminal', () => {
  it('asks twice without echo, honours backspace and leaves raw mode', async () => {
    // The DEL character removes the X, so "secreX", DEL, "t 1" becomes "secret 1" and equals the
    // second entry.
    const t = terminal(['secreX\u007ft 1\r', 'secret 1\r']);
    expect(await t.read).toBe('secret 1');
    expect(t.shown()).toBe('New password: \nType it again: \n');
    // Each of the two questions turns raw mode on and off again.
    expect(t.rawModes).toEqual([true, false, true, false]);
  });

  it.each([
    ['the entries differ', ['secret 1\r', 'secret 2\r'], 'differ'],
    ['Ctrl-C', ['secr\u0003'], 'Cancelled'],
  ])('refuses when %s', async (_case, typing, message) => {
    const t = terminal(typing);
    await expect(t.read).rejects.toThrow(PasswordEntryError);
    await expect(t.read).rejects.toThrow(message);
    // Raw mode must be off after a refusal too, or the user's shell would be left without echo.
    expect(t.rawModes.at(-1)).toBe(false);
  });
});
