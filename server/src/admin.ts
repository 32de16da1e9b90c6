/*
 * Runs one administrative command given on the command line against the club server's own database
 * and then ends. The run function opens a context from the environment's settings, hands it with
 * the remaining arguments to the matching command, and closes the database whether the command
 * succeeds or throws. Commands report bad input by throwing an Error, whose message the handler at
 * the bottom prints to standard error before exiting with 1.
 */
import { createInterface } from 'node:readline/promises';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { loadSettings } from './config.ts';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './sign-in/passwords.ts';
import { pushSenderFor } from './push/sender.ts';
import { createAuthRepository } from './repositories/auth.ts';
import { createMemberRepository } from './repositories/members.ts';
import { createSessionRepository } from './repositories/sessions.ts';
import { createContext } from './start.ts';

const USAGE = `Usage: npm run admin -w server -- <command>
  add-member <email> <member-no> <full name...> [--forum-level=1]   add a member; asks for the password
  set-password <email>                                               set a member's password; asks for it
  list-applications                                                  list membership applications
  notify --title <title> --body <text> [--member <email>]...         send a push notification to every phone
                                                                     (or those of the named members)
The password is read from standard input, so it never shows in the process list or shell history.`;

async function readPassword(): Promise<string> {
  // The prompt appears only on a terminal; with piped input nothing is echoed, so the output holds
  // just the command's result.
  const rl = createInterface({
    input: process.stdin,
    output: process.stdin.isTTY ? process.stdout : undefined,
  });
  // Trimming comes before the length check, so spaces around the password neither count nor become
  // part of it.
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

type Context = ReturnType<typeof createContext>;

/** Reads a command's options; `--name value` and `--name=value` both work, anything unknown is refused. */
function options<T extends ParseArgsConfig['options']>(args: string[], spec: T) {
  try {
    return parseArgs({ args, options: spec, allowPositionals: true, strict: true });
  } catch (err) {
    // A missing option value, such as a bare --title, keeps the parser's own message because it
    // names the option; other parse errors show the usage text.
    const code = (err as { code?: string }).code;
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') throw new Error((err as Error).message);
    throw new Error(USAGE);
  }
}

async function notify(ctx: Context, args: string[]): Promise<void> {
  const { values, positionals } = options(args, {
    title: { type: 'string', multiple: true },
    body: { type: 'string', multiple: true },
    member: { type: 'string', multiple: true },
  });
  // Stray words mean a forgotten quote: --title Club news leaves "news" over, and refusing it
  // prevents sending a cut-off title.
  if (positionals.length > 0) throw new Error(USAGE);
  // A repeated option is joined with spaces: --title Club --title news gives "Club news".
  const title = (values.title ?? []).join(' ').trim();
  const body = (values.body ?? []).join(' ').trim();
  if (!title || !body) throw new Error('notify needs --title and --body');
  if (title.length > MAX_TITLE || body.length > MAX_BODY) {
    throw new Error(`The title may have ${MAX_TITLE} characters, the body ${MAX_BODY}.`);
  }
  const members = createMemberRepository(ctx.db);
  // Every address is looked up before anything is sent, so one unknown address stops the whole
  // notification.
  const memberIds = (values.member ?? []).map((email) => {
    const member = members.byEmail(email);
    if (!member) throw new Error(`No member with the e-mail address ${email}.`);
    return member.id;
  });
  const sender = pushSenderFor(ctx, (line) => console.error(line));
  if (!sender)
    throw new Error('Push sending is off: set CLUB_PUSH_CREDENTIALS to the push credentials file.');
  // Without --member the list is passed as undefined, not as an empty array, to mean every phone.
  const counts = await sender.send({ title, body }, memberIds.length > 0 ? memberIds : undefined);
  console.log(
    `Sent ${counts.sent}, failed ${counts.failed}, removed ${counts.removed}, skipped ${counts.skipped}.`,
  );
}

async function addMember(ctx: Context, args: string[]): Promise<void> {
  const { values, positionals } = options(args, { 'forum-level': { type: 'string' } });
  const [email, memberNo, ...name] = positionals;
  // The member number stays a string of 1 to 12 digits, so leading zeros survive. These checks run
  // before the password prompt.
  if (!email?.includes('@') || !/^[0-9]{1,12}$/.test(memberNo ?? '') || name.length === 0)
    throw new Error(USAGE);
  const level = values['forum-level'];
  const forumLevel = level === undefined ? 0 : Number(level);
  if (forumLevel !== 0 && forumLevel !== 1) throw new Error('--forum-level must be 0 or 1');
  const passwordHash = await hashPassword(await readPassword());
  const fullName = name.join(' ');
  const id = createMemberRepository(ctx.db).add({
    memberNo: memberNo!,
    fullName,
    email,
    passwordHash,
    forumLevel,
  });
  console.log(`Member ${fullName} added with id ${id}.`);
}

async function setPassword(ctx: Context, email: string | undefined): Promise<void> {
  const members = createMemberRepository(ctx.db);
  const member = email ? members.byEmail(email) : undefined;
  if (!member) throw new Error('No member with that e-mail address.');
  // The new hash is stored before the sessions end, so a rejected password leaves both the old one
  // and the open sessions as they were.
  members.setPasswordHash(member.id, await hashPassword(await readPassword()));
  createSessionRepository(ctx.db).endForMember(member.id);
  console.log(`Password of ${member.email} set; open sessions ended.`);
}

function listApplications(ctx: Context): void {
  const rows = createAuthRepository(ctx.db).applications();
  if (rows.length === 0) console.log('No membership applications.');
  else console.table(rows);
}

async function run(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  // Help is answered before the context is created, so it needs neither valid settings nor a
  // database.
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    return;
  }
  const ctx = createContext(loadSettings(process.env));
  try {
    switch (command) {
      case 'add-member':
        // The await matters: without it the finally block would close the database while the
        // command is still waiting for the password.
        await addMember(ctx, rest);
        break;
      case 'set-password':
        await setPassword(ctx, rest[0]);
        break;
      case 'list-applications':
        listApplications(ctx);
        break;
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

// A database error mentioning UNIQUE, as when add-member repeats an address or number, is replaced
// by a readable sentence; other messages are printed unchanged.
run(process.argv.slice(2)).catch((err: unknown) => {
  const message = (err as Error).message;
  console.error(
    /UNIQUE/.test(message)
      ? 'A member with that e-mail address or member number exists already.'
      : message,
  );
  process.exit(1);
});
