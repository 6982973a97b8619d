import { Hono } from 'hono';
import { SERVED_HASH_COST, StandinState, TEST_HASH_COST } from './state';
import { faultMiddleware } from './faults';
import { testHooks } from './hooks';
import { sessionRoutes } from './routes/session';
import { versionRoutes } from './routes/version';
import { phoneHooks, phoneVerificationRoutes } from './routes/phone_verification';
import { blockRoutes } from './routes/blocks';
import { identityHooks, identityRoutes } from './routes/identity_verification';
import { creditHooks, creditRoutes } from './routes/credits';
import { pushDeviceRoutes } from './routes/push_devices';
import { accountNoticeRoutes } from './routes/account_notices';
import { dmRoutes } from './routes/dm';
import { dmMessageRoutes } from './routes/dm_messages';
import { dmMediaRoutes } from './routes/dm_media';
import { presenceRoutes } from './routes/presence';
import { callRoutes } from './routes/calls';
import { peopleRoutes } from './routes/people';
import { mediaRoutes } from './routes/media';
import { profileRoutes } from './routes/profiles';
import { friendRoutes } from './routes/friends';
import { notificationRoutes } from './routes/notifications';
import { uploadRoutes } from './routes/uploads';
import { aiChatRoutes } from './routes/ai_chats';

export type StandinMode = 'test' | 'dev' | 'production';

export interface Standin {
  readonly app: Hono;
  readonly state: StandinState;
}

export interface StandinOptions {
  mode?: StandinMode;
  /** Where "sent" e-mail codes are told in dev mode. */
  onMail?: (to: string, code: string) => void;
  /** Where "sent" phone-verification codes are told in dev mode. */
  onSms?: (username: string, code: string) => void;
}

/** The local stand-in of the service's API under /api, with test hooks under /__standin/. */
export function createStandin(opts: StandinOptions = {}): Standin {
  const mode = opts.mode ?? 'test';
  // Only test mode gets the cheap hash. The cost has to be settled here, before seedDemo creates
  // the accounts.
  const state = new StandinState(mode === 'test' ? TEST_HASH_COST : SERVED_HASH_COST);
  state.seedDemo();
  const app = new Hono();
  const api = new Hono();
  // Hono runs handlers in the order they are registered, so this must stay ahead of the routes for
  // a fault to replace their answers.
  api.use('*', faultMiddleware(state));
  api.route('/', sessionRoutes(state, { onMail: opts.onMail }));
  api.route('/', versionRoutes(state));
  api.route('/', phoneVerificationRoutes(state, { onSms: opts.onSms }));
  api.route('/', pushDeviceRoutes(state));
  api.route('/', accountNoticeRoutes(state));
  api.route('/', dmRoutes(state));
  api.route('/', dmMessageRoutes(state));
  api.route('/', dmMediaRoutes(state, { admitPlainHttpByName: mode === 'dev' }));
  api.route('/', presenceRoutes(state));
  api.route('/', callRoutes(state));
  api.route('/', peopleRoutes(state));
  api.route('/', blockRoutes(state));
  api.route('/', profileRoutes(state));
  api.route('/', friendRoutes(state));
  api.route('/', notificationRoutes(state));
  api.route('/', identityRoutes(state));
  api.route('/', creditRoutes(state));
  api.route('/', aiChatRoutes(state));
  api.notFound((c) => c.json({ success: false, error: 'Không tìm thấy' }, 404));
  app.route('/api', api);
  // Mounted before /media, whose prefix also covers these paths, so that uploads are matched
  // first.
  app.route('/media/uploads', uploadRoutes(state));
  app.route('/media', mediaRoutes(state));
  // In production these paths are never registered and answer 404. Outside /api, clearing faults
  // cannot itself be hit by a fault.
  if (mode !== 'production') {
    app.route('/__standin', testHooks(state));
    app.route('/__standin', phoneHooks(state));
    app.route('/__standin', identityHooks(state));
    app.route('/__standin', creditHooks(state));
  }
  return { app, state };
}
