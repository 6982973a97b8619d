import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { BlocksStore } from './blocks_store';
import { CreditsStore } from './credits_store';
import { IdentityStore } from './identity_store';
import { AiChatsStore } from './ai_chats_store';
import { seedDemoConversations } from './demo_seed';
import { DmActivityStore } from './dm_activity_store';
import { DmMediaStore } from './dm_media_store';
import { DmStore } from './dm_store';
import { NoticesStore } from './notices_store';
import { PresenceStore } from './presence_store';
import { CallsStore } from './calls_store';
import { ProfilesStore } from './profiles_store';
import { PushStore } from './push_store';
import { FriendsStore } from './friends_store';
import { NotificationsStore } from './notifications_store';
import { UploadsStore } from './uploads_store';
import { seedDemoPeople } from './people_seed';

/** One member of the stand-in service. Passwords are kept only as salted scrypt hashes. */
export interface StandinUser {
  username: string;
  email: string;
  passwordHash: string;
  credits: number;
  isAdmin: boolean;
  totalCreditsUsed: number;
  trusted: boolean;
  phoneLocked: boolean;
}

/** scrypt's own default cost, for a stand-in that people sign in to. */
export const SERVED_HASH_COST = 16384;
/** Tests make and check hundreds of hashes; a low cost keeps them fast and proves the same. */
export const TEST_HASH_COST = 16;

/** "cost:salt:hash", so that a check uses the cost the hash was made with. */
export function hashPassword(password: string, cost = SERVED_HASH_COST): string {
  const salt = randomBytes(16).toString('hex');
  return `${cost}:${salt}:${scryptSync(password, salt, 32, { N: cost }).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [costText, salt, hash] = stored.split(':');
  const cost = Number(costText);
  if (!Number.isSafeInteger(cost) || cost < 2 || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(password, salt, want.length, { N: cost });
  return timingSafeEqual(want, got);
}

/** How the service runs phone verification for a member: real SMS, codes shown on screen, or saving a number. */
export type PhoneMode = 'sms' | 'test' | 'capture';

/**
 * One member's phone verification. A verified or saved number is kept in full, in international
 * form, so that its owner can see it again; it is never logged.
 */
export interface PhoneRecord {
  mode: PhoneMode;
  verified: boolean;
  verifiedLast4?: string;
  saved?: boolean;
  savedLast4?: string;
  /** The verified or saved number; absent for one kept from before as its last digits only. */
  number?: string;
  pendingNumber?: string;
  code?: string;
  codeAt?: number;
  lastSentAt?: number;
  /** Why capture mode is off although it was asked for ("missing_hash_key", "lock_enabled"). */
  captureDisabledReason?: string;
  /** The verification deadline, in milliseconds since the epoch. */
  dueAt?: number;
}

/** A failure or stall that a test asked for, matched against method and path. */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  stallMs?: number;
  times?: number;
}

export interface Demo {
  username: string;
  password: string;
  email: string;
  displayName: string;
}

export const DEMO_ACCOUNTS: readonly Demo[] = [
  { username: 'demo', password: 'demo1234', email: 'demo@lumivo.test', displayName: 'Demo' },
  { username: 'linh', password: 'linh1234', email: 'linh@lumivo.test', displayName: 'Linh Nguyễn' },
  { username: 'minh', password: 'minh1234', email: 'minh@lumivo.test', displayName: 'Minh Trần' },
  { username: 'thao', password: 'thao1234', email: 'thao@lumivo.test', displayName: 'Thảo Lê' },
];

/** All of the stand-in's memory; a new one per app, so tests never share it. */
export class StandinState {
  /** The scrypt cost of every password hash this state makes. */
  constructor(readonly hashCost: number = SERVED_HASH_COST) {}

  readonly users = new Map<string, StandinUser>();
  readonly tokens = new Map<string, string>();
  /** The last e-mail code sent to each address. */
  readonly codes = new Map<string, { code: string; purpose: string; at: number }>();
  /** Phone verification by lower-case username. */
  readonly phones = new Map<string, PhoneRecord>();
  readonly blocks = new BlocksStore();
  readonly identity = new IdentityStore();
  readonly credits = new CreditsStore();
  readonly push = new PushStore();
  readonly dm = new DmStore();
  /** The pictures and voice notes sent in direct messages. */
  readonly dmMedia = new DmMediaStore();
  /** Delivery marks and typing of the direct conversations. */
  readonly dmActivity = new DmActivityStore();
  readonly presence = new PresenceStore();
  /** Voice and video calls with their signal queues. */
  readonly calls = new CallsStore();
  readonly profiles = new ProfilesStore();
  readonly notices = new NoticesStore();
  readonly friends = new FriendsStore();
  readonly notifications = new NotificationsStore();
  /** Pictures members uploaded (avatars, covers, gallery photos). */
  readonly uploads = new UploadsStore();
  /** AI chats and their messages, by member. */
  readonly aiChats = new AiChatsStore();
  faults: Fault[] = [];
  minBuild = 0;
  latestVersion = '1.0.0';
  downloadUrl = 'https://lumivo.app/download';
  /**
   * Minimum builds that a test set for its own browser only, by the value of its "standin_scope"
   * cookie, so that journeys running side by side do not see each other's.
   */
  readonly scopedVersions = new Map<string, { minBuild: number; downloadUrl: string }>();

  addUser(u: {
    username: string;
    password: string;
    email: string;
    credits?: number;
    isAdmin?: boolean;
  }): StandinUser {
    const user: StandinUser = {
      username: u.username,
      email: u.email,
      passwordHash: hashPassword(u.password, this.hashCost),
      credits: u.credits ?? 1000,
      isAdmin: u.isAdmin ?? false,
      totalCreditsUsed: 0,
      trusted: false,
      phoneLocked: false,
    };
    this.users.set(u.username.toLowerCase(), user);
    this.profiles.set(u.username, { joinedAt: Date.now() });
    return user;
  }

  userByToken(token: string): StandinUser | undefined {
    const name = this.tokens.get(token);
    return name === undefined ? undefined : this.users.get(name);
  }

  issueToken(user: StandinUser): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, user.username.toLowerCase());
    return token;
  }

  userByEmail(email: string): StandinUser | undefined {
    const want = email.toLowerCase();
    for (const u of this.users.values()) if (u.email.toLowerCase() === want) return u;
    return undefined;
  }

  /** Ends every session of a user, as a password change does. */
  revokeTokens(user: StandinUser): void {
    const name = user.username.toLowerCase();
    for (const [t, owner] of this.tokens) if (owner === name) this.tokens.delete(t);
  }

  phoneOf(user: StandinUser): PhoneRecord {
    const name = user.username.toLowerCase();
    let rec = this.phones.get(name);
    if (!rec) this.phones.set(name, (rec = { mode: 'sms', verified: false }));
    return rec;
  }

  /** The demo accounts with a few conversations between them, some of them unread, and AI chats. */
  seedDemo(now = Date.now()): void {
    for (const d of DEMO_ACCOUNTS) {
      this.addUser(d);
      this.profiles.set(d.username, { displayName: d.displayName });
    }
    seedDemoConversations(this, now);
    seedDemoPeople(this, now);
    this.aiChats.seedDemo('demo');
  }
}
