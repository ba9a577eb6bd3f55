// Reads a new password for a command: from the terminal without echo (asked twice), or the
// first line of piped input when there is no terminal.
import { createInterface } from 'node:readline';
import { PasswordEntryError } from './accounts_command';

export async function readNewPassword(
  input: NodeJS.ReadStream = process.stdin,
  output: NodeJS.WriteStream = process.stderr,
): Promise<string> {
  // Piped input has no terminal flag, so it is read once, with no prompt and no second entry to
  // compare.
  if (!input.isTTY) return firstLine(input);
  const password = await askHidden('New password: ', input, output);
  if ((await askHidden('Type it again: ', input, output)) !== password) {
    throw new PasswordEntryError('The two passwords differ; nothing was changed.');
  }
  return password;
}

async function firstLine(input: NodeJS.ReadableStream): Promise<string> {
  const lines = createInterface({ input, crlfDelay: Infinity });
  try {
    // Returning from the loop stops after the first line; input that ends without a line gives an
    // empty string.
    for await (const line of lines) return line;
    return '';
  } finally {
    lines.close();
  }
}

function askHidden(prompt: string, input: NodeJS.ReadStream, output: NodeJS.WriteStream): Promise<string> {
  return new Promise((resolve, reject) => {
    output.write(prompt);
    let typed: string[] = [];
    // Puts the terminal back before settling, on success and failure alike. Pausing the input
    // keeps it from holding the process open; the next question resumes it.
    const finish = (error: Error | null) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      output.write('\n');
      if (error) reject(error);
      else resolve(typed.join(''));
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return finish(null);
        // In raw mode Ctrl-C and Ctrl-D arrive as characters, not as a signal or end of input, so
        // they are handled here.
        if (char === '\u0003' || char === '\u0004') return finish(new PasswordEntryError('Cancelled.'));
        // The loop splits by code point, so one backspace removes a whole emoji rather than half
        // of a surrogate pair.
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed.push(char);
      }
    };
    input.setEncoding('utf8');
    input.setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}
