// `npm run accounts -- <command>`: account chores on the server machine (data in ZUVO_DATA_DIR).
import { runAccountsCommand } from './accounts_command';
import { dataDirFromEnv } from './database';
import { readNewPassword } from './password_prompt';

process.exitCode = await runAccountsCommand(process.argv.slice(2), {
  dataDir: dataDirFromEnv(),
  readNewPassword: () => readNewPassword(),
  print: (line) => console.log(line),
});
