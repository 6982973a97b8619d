/**
 * Where each page's code comes from. Every page is a dynamic import, so its code is fetched the first
 * time it is opened (or when preloadPage asks for it ahead of time) and the entry stays small.
 */
import type { PageTable } from '../screens/pages';

/**
 * Each entry is a function, so nothing is imported until it is called; it then gives a promise of
 * the page's component, picked from the module by its export name. Later calls reuse the loaded
 * module. A failed import rejects that promise, leaving the caller to deal with it. Keep the paths
 * as literal strings, which bundlers need to split the code, and avoid a static import of a page
 * here, which would pull it into the entry.
 */
export const pageTable: PageTable = {
  login: () => import('../screens/login_screen/login_screen').then((m) => m.LoginScreen),
  register: () => import('../screens/register_screen/register_screen').then((m) => m.RegisterScreen),
  forgotPassword: () =>
    import('../screens/forgot_password_screen/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  // Separate from home below: two modules in the same folder, each loaded under its own key.
  accountHome: () => import('../screens/home_screen/account_home').then((m) => m.AccountHome),
  home: () => import('../screens/home_screen/home_screen').then((m) => m.HomeScreen),
  chatList: () => import('../screens/chat_list_screen/chat_list_screen').then((m) => m.ChatListScreen),
  chatDetail: () =>
    import('../screens/chat_detail_screen/chat_detail_screen').then((m) => m.ChatDetailScreen),
  phoneVerification: () =>
    import('../screens/phone_verification_screen/phone_verification_screen').then(
      (m) => m.PhoneVerificationScreen,
    ),
  profile: () => import('../screens/profile_screen/profile_screen').then((m) => m.ProfileScreen),
  viewProfile: () =>
    import('../screens/view_profile_screen/view_profile_screen').then((m) => m.ViewProfileScreen),
  friends: () => import('../screens/friends_screen/friends_screen').then((m) => m.FriendsScreen),
  notifications: () =>
    import('../screens/notifications_screen/notifications_screen').then((m) => m.NotificationsScreen),
  settings: () => import('../screens/settings_screen/settings_screen').then((m) => m.SettingsScreen),
  blockedUsers: () =>
    import('../screens/blocked_users_screen/blocked_users_screen').then((m) => m.BlockedUsersScreen),
  help: () => import('../screens/help_screen/help_screen').then((m) => m.HelpScreen),
  // Lives in the help page's folder but has its own key, so it can be opened as a page in its own
  // right.
  legalDocument: () => import('../screens/help_screen/doc_screen').then((m) => m.DocScreen),
  identityVerification: () =>
    import('../screens/identity_verification_screen/identity_verification_screen').then(
      (m) => m.IdentityVerificationScreen,
    ),
  upgrade: () => import('../screens/upgrade_screen/upgrade_screen').then((m) => m.UpgradeScreen),
  // The export is spelled AIChatScreen, with both letters capital, unlike the key.
  aiChat: () => import('../screens/ai_chat_screen/ai_chat_screen').then((m) => m.AIChatScreen),
  call: () => import('../screens/call_screen/call_screen').then((m) => m.CallScreen),
  incomingCall: () =>
    import('../screens/incoming_call_screen/incoming_call_screen').then((m) => m.IncomingCallScreen),
  titled: () => import('../screens/titled_page/titled_page').then((m) => m.TitledPage),
};
