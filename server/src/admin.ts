import { createInterface } from 'node:readline/promises';
import { loadSettings } from './config.ts';
import { memberByEmail } from './memberRecords.ts';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './passwords.ts';
import { pushSenderFor } from './push/sender.ts';
import { endMemberSessions } from './session.ts';
import { createContext } from './start.ts';

const USAGE = `Usage: npm run admin -w server -- <command>
  add-member <email> <member-no> <full name...> [--forum-level=1]   add a member; asks for the password
  set-password <email>                                               set a member's password; asks for it
  list-applications                                                  list membership applications
  notify --title <title> --body <text> [--member <email>]...         send a push notification to every phone
                                                                     (or those of the named members)
The password is read from standard input, so it never shows in the process list or shell history.`;

async function readPassword(): Promise<string> {
  const rl = createInterface({
    input: process.stdin,
    output: process.stdin.isTTY ? process.stdout : undefined,
  });
  const password = (await rl.question(process.stdin.isTTY ? 'Password: ' : '')).trim();
  rl.close();
  if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
    throw new Error(
      `The password must have ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters.`,
    );
  }
  return password;
}

const MAX_TITLE = 200;
const MAX_BODY = 2000;

/** Reads `--name value` and `--name=value` options; a name may repeat. */
function options(args: string[], names: string[]): Map<string, string[]> {
  const found = new Map<string, string[]>(names.map((n) => [n, []]));
  for (let i = 0; i < args.length; i++) {
    const match = /^--([a-z-]+)(?:=(.*))?$/s.exec(args[i]!);
    const name = match?.[1];
    if (!name || !found.has(name)) throw new Error(USAGE);
    const value = match[2] ?? args[++i];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    found.get(name)!.push(value);
  }
  return found;
}

async function notify(ctx: ReturnType<typeof createContext>, args: string[]): Promise<void> {
  const opts = options(args, ['title', 'body', 'member']);
  const title = opts.get('title')!.join(' ').trim();
  const body = opts.get('body')!.join(' ').trim();
  if (!title || !body) throw new Error('notify needs --title and --body');
  if (title.length > MAX_TITLE || body.length > MAX_BODY) {
    throw new Error(`The title may have ${MAX_TITLE} characters, the body ${MAX_BODY}.`);
  }
  const memberIds = opts.get('member')!.map((email) => {
    const member = memberByEmail(ctx, email);
    if (!member) throw new Error(`No member with the e-mail address ${email}.`);
    return member.id;
  });
  const sender = pushSenderFor(ctx, (line) => console.error(line));
  if (!sender)
    throw new Error('Push sending is off: set CLUB_PUSH_CREDENTIALS to the push credentials file.');
  const counts = await sender.send({ title, body }, memberIds.length > 0 ? memberIds : undefined);
  console.log(
    `Sent ${counts.sent}, failed ${counts.failed}, removed ${counts.removed}, skipped ${counts.skipped}.`,
  );
}

async function run(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    return;
  }
  const ctx = createContext(loadSettings(process.env));
  try {
    switch (command) {
      case 'add-member': {
        const level = rest.find((a) => a.startsWith('--forum-level='));
        const [email, memberNo, ...name] = rest.filter((a) => a !== level);
        if (!email?.includes('@') || !/^[0-9]{1,12}$/.test(memberNo ?? '') || name.length === 0)
          throw new Error(USAGE);
        const forumLevel = level ? Number(level.split('=')[1]) : 0;
        if (forumLevel !== 0 && forumLevel !== 1) throw new Error('--forum-level must be 0 or 1');
        const hash = await hashPassword(await readPassword());
        const result = ctx.db
          .prepare(
            'INSERT INTO members (member_no, full_name, email, password_hash, forum_level) VALUES (?, ?, ?, ?, ?)',
          )
          .run(memberNo, name.join(' '), email, hash, forumLevel);
        console.log(`Member ${name.join(' ')} added with id ${result.lastInsertRowid}.`);
        break;
      }
      case 'set-password': {
        const member = rest[0] ? memberByEmail(ctx, rest[0]) : undefined;
        if (!member) throw new Error('No member with that e-mail address.');
        const hash = await hashPassword(await readPassword());
        ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
        endMemberSessions(ctx, member.id);
        console.log(`Password of ${member.email} set; open sessions ended.`);
        break;
      }
      case 'list-applications': {
        const rows = ctx.db
          .prepare(
            'SELECT id, created_at, full_name, email, phone, profession FROM applications ORDER BY id',
          )
          .all();
        if (rows.length === 0) console.log('No membership applications.');
        else console.table(rows);
        break;
      }
      case 'notify':
        await notify(ctx, rest);
        break;
      default:
        throw new Error(USAGE);
    }
  } finally {
    ctx.db.close();
  }
}

run(process.argv.slice(2)).catch((err: unknown) => {
  const message = (err as Error).message;
  console.error(
    /UNIQUE/.test(message)
      ? 'A member with that e-mail address or member number exists already.'
      : message,
  );
  process.exit(1);
});
