// Local accounts (one per email, with a Firebase-shaped uid) and their sessions. A session
// token is shown to its client once and kept only as its SHA-256 hash.
import { createHash, randomBytes } from 'node:crypto';
import { randomId } from '../common/ids';
import type { AccountInfo, SessionInfo } from '../common/protocol';
import { invalid } from './api_error';
import type { Db } from './database';

const UID_LENGTH = 28;
const MAX_EMAIL_LENGTH = 254;
const MAX_NAME_LENGTH = 256;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

interface AccountRow {
  uid: string;
  email: string;
  display_name: string;
}

export class Accounts {
  private readonly findByEmail;
  private readonly insertAccount;
  private readonly renameAccount;
  private readonly insertSession;
  private readonly findBySession;
  private readonly deleteSession;

  constructor(private readonly db: Db) {
    this.findByEmail = db.prepare<[string], AccountRow>(
      'SELECT uid, email, display_name FROM accounts WHERE email = ?',
    );
    this.insertAccount = db.prepare(
      'INSERT INTO accounts (uid, email, display_name, created_at) VALUES (?, ?, ?, ?)',
    );
    this.renameAccount = db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?');
    this.insertSession = db.prepare('INSERT INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)');
    this.findBySession = db.prepare<[string], AccountRow>(
      'SELECT a.uid, a.email, a.display_name FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?',
    );
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  }

  /** Signs in with an email (creating its account on first use) and starts a new session. */
  signIn(email: unknown, name: unknown): SessionInfo {
    const address = checkEmail(email);
    const displayName = checkName(name);
    const token = randomBytes(32).toString('base64url');
    const user = this.db.transaction((): AccountInfo => {
      const found = this.findByEmail.get(address);
      const now = Date.now();
      let uid: string;
      if (found) {
        uid = found.uid;
        if (found.display_name !== displayName) this.renameAccount.run(displayName, uid);
      } else {
        uid = randomId(UID_LENGTH);
        this.insertAccount.run(uid, address, displayName, now);
      }
      this.insertSession.run(hashToken(token), uid, now);
      return { uid, email: address, displayName };
    })();
    return { token, user };
  }

  /** The account of a session token, or undefined when the token is unknown. */
  userOf(token: string): AccountInfo | undefined {
    const row = this.findBySession.get(hashToken(token));
    return row && { uid: row.uid, email: row.email, displayName: row.display_name };
  }

  endSession(token: string): void {
    this.deleteSession.run(hashToken(token));
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string') throw invalid('"email" must be a string');
  const address = email.trim().toLowerCase();
  if (address.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(address)) {
    throw invalid('"email" is not a valid email address');
  }
  return address;
}

function checkName(name: unknown): string {
  if (typeof name !== 'string') throw invalid('"name" must be a string');
  const trimmed = name.trim();
  if (trimmed.length > MAX_NAME_LENGTH) throw invalid(`"name" is longer than ${MAX_NAME_LENGTH} characters`);
  return trimmed;
}

/** The token of an `Authorization: Bearer <token>` header, if any. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = header?.match(/^Bearer ([A-Za-z0-9_-]{20,200})$/);
  return match?.[1];
}
