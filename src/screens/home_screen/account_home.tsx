import { AuthService } from '../../services/auth_service/auth_service';
import { useValueListenable } from '../../ui/listenable_hooks';
import { LoginScreen } from '../login_screen/login_screen';
import { PhoneVerificationScreen } from '../phone_verification_screen/phone_verification_screen';
import { accountPageFor } from './account_page';
import { HomeScreen } from './home_screen';

/**
 * Follows the signed-in user. Each answer keeps its one page: a new user object with the same answer
 * (new credits, a refresh) leaves the page and its state alone, a new answer starts its page afresh.
 * Pages pushed above stay until they are closed.
 */
export function AccountHome() {
  const user = useValueListenable(AuthService.instance.user);
  switch (accountPageFor(user)) {
    case 'signIn':
      return <LoginScreen key="signIn" />;
    case 'phoneLock':
      return <PhoneVerificationScreen key="phoneLock" forced />;
    case 'home':
      return <HomeScreen key="home" />;
  }
}
