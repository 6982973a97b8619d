/** The own profile on a fake network, a memory store, a scripted picker and dialogs a test answers. */
import { FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { jsonReply, type FakeReply, type RecordedRequest } from '../../platform/http_fake';
import { AppUser } from '../../services/auth_service/app_user';
import { resetSessionFixture, sessionFixture } from '../../services/auth_service/session_fixture';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { SnackBarController } from '../../ui/snack_bar';
import { attachForTest } from '../../ui/state_object';
import type { SheetAction } from '../../widgets/glass/glass_sheet';
import type { PhotoViewerOptions } from '../../widgets/photo_viewer';
import type { ConfirmSpec, ProfileDialogs, TextDialogSpec } from './profile_dialogs';
import { _ProfileScreenState } from './profile_screen_state';

/**
 * The name is the one argument that varies, so two users made here differ in nothing else.
 */
export const user = (name: string) => new AppUser(name, 10, false, 0, false, false);

/** Dialogs that record what they were asked and answer from queues. */
export class FakeDialogs implements ProfileDialogs {
  readonly texts: TextDialogSpec[] = [];
  readonly confirms: ConfirmSpec[] = [];
  readonly sheets: { title: string | undefined; actions: readonly SheetAction[] }[] = [];
  readonly viewers: PhotoViewerOptions[] = [];
  /**
   * Answers leave these queues from the front, so a test lists them in the order the dialogs will
   * open and must fill them before the action that opens one.
   */
  textAnswers: (string | undefined)[] = [];
  confirmAnswers: boolean[] = [];
  viewerAnswers: ('delete' | undefined)[] = [];

  editText(_n: Navigator, spec: TextDialogSpec) {
    this.texts.push(spec);
    // An empty queue gives undefined, the same value a test may queue on purpose for an edit
    // without a text.
    return Promise.resolve(this.textAnswers.shift());
  }
  confirm(_n: Navigator, spec: ConfirmSpec) {
    this.confirms.push(spec);
    // With nothing queued the answer is false, so a test has to queue true before an action
    // guarded by a confirmation can go ahead.
    return Promise.resolve(this.confirmAnswers.shift() ?? false);
  }
  sheet(_n: Navigator, actions: readonly SheetAction[], title?: string) {
    this.sheets.push({ title, actions });
    return Promise.resolve();
  }
  viewer(_n: Navigator, options: PhotoViewerOptions) {
    this.viewers.push(options);
    return Promise.resolve(this.viewerAnswers.shift());
  }

  /**
   * Throws instead of giving undefined, so a test that expected a sheet fails with a clear reason.
   * Both labels and tap rely on this.
   */
  get lastSheet() {
    const s = this.sheets.at(-1);
    if (!s) throw new Error('no sheet was opened');
    return s;
  }
  labels(): string[] {
    return this.lastSheet.actions.map((a) => a.label);
  }
  /** Taps a row of the last sheet (the sheet has closed by then, as in the app). */
  tap(label: string): void {
    // The label must match exactly, and the first match wins if two rows share one.
    const a = this.lastSheet.actions.find((x) => x.label === label);
    if (!a) throw new Error(`no row "${label}" in ${JSON.stringify(this.labels())}`);
    a.onTap();
  }
}

type Routes = Record<string, FakeReply | ((req: RecordedRequest) => FakeReply)>;

const EMPTY_PROFILE = { success: true, user: { username: 'lan', photos: [] } };

/**
 * The profile tab started for `username` (none: nobody signed in), with the routes answered as
 * given ("GET /profile" answers an empty profile unless told otherwise).
 */
export async function profileTab(
  opts: {
    username?: string | null;
    token?: string | null;
    stored?: Record<string, string>;
    routes?: Routes;
  } = {},
) {
  const f = sessionFixture(opts.stored ?? {});
  SnackBarController.instance = new SnackBarController();
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  // The caller's routes are spread last, so an own "GET /profile" replaces the empty profile.
  const routes: Routes = { 'GET /profile': jsonReply(200, EMPTY_PROFILE), ...opts.routes };
  f.http.handler = (req) => {
    // The key is the method and the path without its leading /api; the query is not part of it. A
    // GET of /api/profile?x=1 looks up "GET /profile", and a path with no entry gets the 404
    // below.
    const r = routes[`${req.method} ${new URL(req.url).pathname.replace(/^\/api/, '')}`];
    return typeof r === 'function' ? r(req) : (r ?? jsonReply(404, { error: 'Không có' }));
  };
  // Leaving the token out gives 'tok', while null skips the assignment. The user name below works
  // the same way, with 'lan' as its default.
  if (opts.token !== null) f.api.token = opts.token ?? 'tok';
  if (opts.username !== null) f.auth.user.value = user(opts.username ?? 'lan');
  const dialogs = new FakeDialogs();
  const navigator = new Navigator(() => null);
  const route = new PageRoute(() => null, { name: 'home' });
  void navigator.push(route);
  const s = new _ProfileScreenState(dialogs, f.auth, picker);
  const close = attachForTest(s, undefined, { navigator, route });
  // Promise work begun by attaching gets to run before the test receives the state.
  await flush();
  return {
    ...f,
    s,
    dialogs,
    picker,
    navigator,
    close,
    // Changes the very object the handler reads, so new replies apply from the next request on and
    // entries not named stay as they were.
    setRoutes: (more: Routes) => Object.assign(routes, more),
  };
}

/**
 * Puts back the shared picker, session and snack bar. It does not detach the state; that is left
 * to the close function returned by profileTab.
 */
export function resetProfileTab(): void {
  setImagePicker(undefined);
  resetSessionFixture();
  SnackBarController.instance = new SnackBarController();
}

export function toast(): unknown {
  return SnackBarController.instance.current?.options.content;
}

/**
 * Takes the path without /api, as the route keys do, and ignores the query when matching.
 */
export const sent = (f: { http: { requests: RecordedRequest[] } }, method: string, path: string) =>
  f.http.requests.filter((r) => r.method === method && new URL(r.url).pathname === `/api${path}`);

/** Lets every settled promise run on, through the chains of store reads and writes. */
export async function flush(): Promise<void> {
  // Each await gives way to one round of queued promise callbacks. Timers do not fire in this
  // loop, and a chain of more than 200 rounds would still be unfinished afterwards.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}
