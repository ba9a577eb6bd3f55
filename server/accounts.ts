// Local accounts (one per email, with a Firebase-shaped uid and a password) and their sessions.
// A session token is shown to its client once and kept only as its SHA-256 hash; a session
// nobody has used for SESSION_IDLE_MS has expired and is pruned.
import { createHash, randomBytes } from 'node:crypto';
import {
  isAccountEmail,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  normalizeEmail,
} from '../common/account_rules';
import { randomId } from '../common/ids';
import type { AccountInfo, SessionInfo } from '../common/protocol';
import { ApiError, invalid } from './api_error';
import type { Db } from './database';
import { DEFAULT_COST, hashPassword, verifyPassword, type ScryptCost } from './passwords';
import { SignInThrottle } from './sign_in_throttle';

const UID_LENGTH = 28;
const MAX_NAME_LENGTH = 256;
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
// A session's last use is written at most this often, so reads do not each cost a disk write.
const TOUCH_EVERY_MS = 60 * 60 * 1000;

export const WRONG_CREDENTIALS = 'The email or password is wrong.';

interface AccountRow {
  uid: string;
  email: string;
  display_name: string;
  password_hash: string | null;
}

interface SessionRow extends AccountRow {
  last_used_at: number;
}

export interface SignInRequest {
  email: unknown;
  name: unknown;
  password: unknown;
  /** Create the account when the email has none yet (else "not-found" answers). */
  create?: unknown;
}

export interface AccountsOptions {
  now?: () => number;
  throttle?: SignInThrottle;
  cost?: ScryptCost;
}

export class Accounts {
  private readonly now: () => number;
  private readonly throttle: SignInThrottle;
  private readonly cost: ScryptCost;
  private readonly findByEmail;
  private readonly insertAccount;
  private readonly renameAccount;
  private readonly storePassword;
  private readonly insertSession;
  private readonly findBySession;
  private readonly touchSession;
  private readonly deleteSession;
  private readonly deleteSessionsOf;
  private readonly deleteIdleSessions;

  constructor(
    private readonly db: Db,
    options: AccountsOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.throttle = options.throttle ?? new SignInThrottle(this.now);
    this.cost = options.cost ?? DEFAULT_COST;
    this.findByEmail = db.prepare<[string], AccountRow>(
      'SELECT uid, email, display_name, password_hash FROM accounts WHERE email = ?',
    );
    this.insertAccount = db.prepare(
      'INSERT INTO accounts (uid, email, display_name, created_at, password_hash) VALUES (?, ?, ?, ?, ?)',
    );
    this.renameAccount = db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?');
    this.storePassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?');
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.findBySession = db.prepare<[string, number], SessionRow>(
      `SELECT a.uid, a.email, a.display_name, a.password_hash, s.last_used_at
       FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ? AND s.last_used_at > ?`,
    );
    this.touchSession = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteSessionsOf = db.prepare('DELETE FROM sessions WHERE uid = ?');
    this.deleteIdleSessions = db.prepare('DELETE FROM sessions WHERE last_used_at <= ?');
    this.pruneSessions();
  }

  /**
   * Signs in with an email and its password and starts a new session. With `create`, an email
   * that has no account yet gets one with that password; an email that has one is checked as usual.
   * `client` is the caller's address, for slowing repeated failures.
   */
  async signIn(request: SignInRequest, client: string): Promise<SessionInfo> {
    const email = checkEmail(request.email);
    const name = checkName(request.name);
    const password = checkPassword(request.password);
    const keys = [`account ${email}`, `client ${client}`];
    this.refuseWhileSlowed(keys);
    let account = this.findByEmail.get(email);
    if (!account) {
      if (request.create !== true) {
        // Asking after unknown addresses counts against the client, so they cannot be listed quickly.
        this.throttle.failed(keys.slice(1));
        throw new ApiError('not-found', 'No account uses this email yet.');
      }
      checkNewPassword(password);
      const hash = await hashPassword(password, this.cost);
      // Someone may have made it while the hash was computed: then it is checked like any other.
      account = this.findByEmail.get(email);
      if (!account) return this.createAccount(email, name, hash);
    }
    if (account.password_hash === null) {
      throw new ApiError(
        'failed-precondition',
        'This account has no password yet. Set one on the server machine: ' +
          'npm run accounts -- reset-password <email>',
      );
    }
    if (!(await verifyPassword(password, account.password_hash))) {
      this.throttle.failed(keys);
      throw new ApiError('unauthenticated', WRONG_CREDENTIALS);
    }
    this.throttle.succeeded(keys);
    // An empty name keeps the stored one.
    const displayName = name || account.display_name;
    if (displayName !== account.display_name) this.renameAccount.run(displayName, account.uid);
    return this.startSession({ uid: account.uid, email, displayName });
  }

  hasAccount(email: string): boolean {
    return this.findByEmail.get(normalizeEmail(email)) !== undefined;
  }

  /** Sets the password of the account of `email` and ends all its sessions; false when there is none. */
  async resetPassword(email: string, password: string): Promise<boolean> {
    const account = this.findByEmail.get(normalizeEmail(email));
    if (!account) return false;
    checkNewPassword(checkPassword(password));
    const hash = await hashPassword(password, this.cost);
    this.db.transaction(() => {
      this.storePassword.run(hash, account.uid);
      this.deleteSessionsOf.run(account.uid);
    })();
    return true;
  }

  /** The account of a live session token, or undefined when the token is unknown or has expired. */
  userOf(token: string): AccountInfo | undefined {
    const tokenHash = hashToken(token);
    const now = this.now();
    const row = this.findBySession.get(tokenHash, now - SESSION_IDLE_MS);
    if (!row) return undefined;
    if (now - row.last_used_at >= TOUCH_EVERY_MS) this.touchSession.run(now, tokenHash);
    return { uid: row.uid, email: row.email, displayName: row.display_name };
  }

  endSession(token: string): void {
    this.deleteSession.run(hashToken(token));
  }

  private refuseWhileSlowed(keys: string[]): void {
    const wait = this.throttle.waitMs(keys);
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new ApiError(
        'resource-exhausted',
        `Too many failed sign-ins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
      );
    }
  }

  private createAccount(email: string, displayName: string, hash: string): SessionInfo {
    const uid = randomId(UID_LENGTH);
    this.insertAccount.run(uid, email, displayName, this.now(), hash);
    return this.startSession({ uid, email, displayName });
  }

  private startSession(user: AccountInfo): SessionInfo {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.pruneSessions();
    this.insertSession.run(hashToken(token), user.uid, now, now);
    return { token, user };
  }

  private pruneSessions(): void {
    this.deleteIdleSessions.run(this.now() - SESSION_IDLE_MS);
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string') throw invalid('"email" must be a string');
  const address = normalizeEmail(email);
  if (!isAccountEmail(address)) throw invalid('"email" is not a valid email address');
  return address;
}

function checkName(name: unknown): string {
  if (name === undefined) return '';
  if (typeof name !== 'string') throw invalid('"name" must be a string');
  const trimmed = name.trim();
  if (trimmed.length > MAX_NAME_LENGTH) throw invalid(`"name" is longer than ${MAX_NAME_LENGTH} characters`);
  return trimmed;
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string') throw invalid('"password" must be a string');
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw invalid(`"password" is longer than ${MAX_PASSWORD_LENGTH} characters`);
  }
  return password;
}

function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(`Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
}

/** The token of an `Authorization: Bearer <token>` header, if any. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = header?.match(/^Bearer ([A-Za-z0-9_-]{20,200})$/);
  return match?.[1];
}
