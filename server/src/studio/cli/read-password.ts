import { createInterface } from 'node:readline';

/** Reads the first line of standard input (a pipe or a file): `printf '%s\n' "$PASSWORD" | npm run studio:user -- ...`. */
function readFirstLine(input: NodeJS.ReadStream): Promise<string> {
  return new Promise((resolve) => {
    const lines = createInterface({ input });
    let first: string | undefined;
    lines.once('line', (line) => {
      first = line;
      lines.close();
    });
    lines.once('close', () => resolve(first ?? ''));
  });
}

/** Reads a line at the terminal without showing it. */
function readHidden(input: NodeJS.ReadStream, output: NodeJS.WriteStream, question: string): Promise<string> {
  return new Promise((resolve, reject) => {
    output.write(question);
    let typed = '';
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (result: () => void) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      output.write('\n');
      result();
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done(() => resolve(typed));
        if (char === '\u0003') return done(() => reject(new Error('cancelled')));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

/** The new password: asked twice at a terminal, or the first line of standard input otherwise. */
export async function readPassword(): Promise<string> {
  const { stdin, stderr } = process;
  if (!stdin.isTTY) return readFirstLine(stdin);
  const first = await readHidden(stdin, stderr, 'Password (at least 12 characters): ');
  const again = await readHidden(stdin, stderr, 'The same password again: ');
  if (first !== again) throw new Error('the two passwords differ');
  return first;
}
