/*
 * Turns the push setting into checked credentials for FCM, APNs or both. loadPushCredentials
 * obtains the JSON, then hands the parsed object to one builder per service, which reads the key
 * files it names and checks each field through the small helpers. Problems found on the way
 * surface as PushCredentialsError with a message naming the field or file at fault. Nothing is
 * cached, so each call reads the files again.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { isLoopbackHost } from '../config.ts';
import type { Settings } from '../context.ts';

export const FCM_API_BASE = 'https://fcm.googleapis.com';
export const APNS_PRODUCTION_HOST = 'https://api.push.apple.com';
export const APNS_SANDBOX_HOST = 'https://api.sandbox.push.apple.com';

export interface FcmCredentials {
  projectId: string;
  clientEmail: string;
  privateKeyId?: string;
  /** PKCS#8 PEM of the service account. */
  privateKey: string;
  tokenUri: string;
  apiBase: string;
}

export interface ApnsCredentials {
  keyId: string;
  teamId: string;
  /** PKCS#8 PEM of the .p8 token key. */
  privateKey: string;
  bundleId: string;
  /** https origin of the APNs service, e.g. https://api.push.apple.com */
  origin: string;
  /** Extra trusted CA certificates (PEM), only for a private test service. */
  ca?: string;
}

export interface PushCredentials {
  fcm?: FcmCredentials;
  apns?: ApnsCredentials;
}

/**
 * A class of its own lets callers tell a configuration mistake from other errors with instanceof.
 */
export class PushCredentialsError extends Error {}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the trimmed value. A missing, non-string or blank field gives the same error, which
 * names the field but never quotes its content.
 */
function text(record: Json, field: string, where: string): string {
  const value = record[field];
  if (typeof value !== 'string' || value.trim() === '')
    throw new PushCredentialsError(`${where}: "${field}" is missing`);
  return value.trim();
}

/**
 * Only an absent field is optional: one that is present but null or blank still throws.
 */
function optionalText(record: Json, field: string, where: string): string | undefined {
  return record[field] === undefined ? undefined : text(record, field, where);
}

function readText(path: string, what: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (err) {
    throw new PushCredentialsError(
      `${what} ${path} cannot be read (${(err as NodeJS.ErrnoException).code ?? 'error'})`,
    );
  }
}

function parseJson(raw: string, what: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // The parser's message may quote the file, which holds keys.
    throw new PushCredentialsError(`${what} is not valid JSON`);
  }
  // Arrays, null and bare values such as 5 are valid JSON too, but have no named fields to read.
  if (!isRecord(value)) throw new PushCredentialsError(`${what} must hold a JSON object`);
  return value;
}

/** Bearer tokens only travel over TLS, except to a loopback test service. */
function serviceUrl(raw: string, what: string, allowPlainLoopback: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new PushCredentialsError(`${what} is not a URL`);
  }
  // Plain http passes only when the caller allows it and the host is loopback; both callers for
  // FCM addresses do, the APNs one doesn't.
  const plainAllowed =
    allowPlainLoopback && url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !plainAllowed)
    throw new PushCredentialsError(`${what} must be an https address`);
  return raw.replace(/\/+$/, '');
}

/**
 * An absent section means the service isn't configured and yields undefined; a section that is
 * present must be complete, or loading fails.
 */
function fcmCredentials(file: Json, baseDir: string): FcmCredentials | undefined {
  if (file.fcm === undefined) return undefined;
  if (!isRecord(file.fcm)) throw new PushCredentialsError('"fcm" must be an object');
  // The section holds only a path; the account data comes from that second file. An absolute path
  // ignores baseDir.
  const accountPath = resolve(baseDir, text(file.fcm, 'serviceAccountFile', 'fcm'));
  const account = parseJson(
    readText(accountPath, 'FCM service account file'),
    'FCM service account file',
  );
  const where = 'FCM service account file';
  return {
    projectId: text(account, 'project_id', where),
    clientEmail: text(account, 'client_email', where),
    privateKeyId: optionalText(account, 'private_key_id', where),
    privateKey: text(account, 'private_key', where),
    tokenUri: serviceUrl(text(account, 'token_uri', where), 'token_uri', true),
    apiBase: serviceUrl(
      optionalText(file, 'fcmApiBase', 'credentials') ?? FCM_API_BASE,
      'fcmApiBase',
      true,
    ),
  };
}

function apnsCredentials(file: Json, baseDir: string): ApnsCredentials | undefined {
  if (file.apns === undefined) return undefined;
  const apns = file.apns;
  if (!isRecord(apns)) throw new PushCredentialsError('"apns" must be an object');
  // A strict boolean is required because the text "false" would not equal false below and would
  // select the production host.
  if (apns.production !== undefined && typeof apns.production !== 'boolean') {
    throw new PushCredentialsError('apns: "production" must be true or false');
  }
  // This and caFile are read from the top level of the file, not from inside "apns".
  const host = optionalText(file, 'apnsHost', 'credentials');
  // Leaving "production" out selects the production host; only an explicit false selects the
  // sandbox.
  const defaultOrigin = apns.production === false ? APNS_SANDBOX_HOST : APNS_PRODUCTION_HOST;
  const caFile = optionalText(file, 'caFile', 'credentials');
  return {
    keyId: text(apns, 'keyId', 'apns'),
    teamId: text(apns, 'teamId', 'apns'),
    privateKey: readText(resolve(baseDir, text(apns, 'keyFile', 'apns')), 'APNs key file'),
    bundleId: text(apns, 'bundleId', 'apns'),
    origin: serviceUrl(
      host === undefined ? defaultOrigin : /^[a-z]+:\/\//i.test(host) ? host : `https://${host}`,
      'apnsHost',
      false,
    ),
    ca: caFile === undefined ? undefined : readText(resolve(baseDir, caFile), 'CA file'),
  };
}

/**
 * Reads the push credentials named by the settings: a path to a JSON file (relative paths inside it are taken from
 * the file's folder) or the JSON itself. Undefined when push sending is off; throws PushCredentialsError on a bad file.
 */
export function loadPushCredentials(settings: Settings): PushCredentials | undefined {
  const setting = settings.pushCredentials?.trim();
  if (!settings.pushEnabled || !setting) return undefined;
  // A leading brace after trimming marks inline JSON; any other text is taken as a path, resolved
  // against the working directory.
  const inline = setting.startsWith('{');
  const path = inline ? '' : resolve(setting);
  const file = parseJson(
    inline ? setting : readText(path, 'Push credentials file'),
    'Push credentials',
  );
  // Inline JSON has no folder of its own, so its relative paths start from the working directory.
  const baseDir = inline ? process.cwd() : dirname(path);
  // Both builders run before either result is used, so an error in one section also stops the
  // other service from loading.
  const credentials = { fcm: fcmCredentials(file, baseDir), apns: apnsCredentials(file, baseDir) };
  if (!credentials.fcm && !credentials.apns)
    throw new PushCredentialsError('Push credentials name neither "fcm" nor "apns"');
  return credentials;
}
