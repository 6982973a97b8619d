import { Fragment } from 'react';
import { AuthService } from '../../services/auth_service/auth_service';
import { useValueListenable } from '../../ui/listenable_hooks';
import { missingCase } from '../../ui/never';
import { pageView } from '../pages';
import { accountPageFor } from './account_page';

/**
 * Follows the signed-in user. Each answer keeps its one page: a new user object with the same answer
 * (new credits, a refresh) leaves the page and its state alone, a new answer starts its page afresh.
 * Pages pushed above stay until they are closed.
 */
export function AccountHome() {
  const user = useValueListenable(AuthService.instance.user);
  const answer = accountPageFor(user);
  return <Fragment key={answer}>{pageFor(answer)}</Fragment>;
}

function pageFor(answer: ReturnType<typeof accountPageFor>) {
  switch (answer) {
    case 'signIn':
      return pageView('login');
    case 'phoneLock':
      return pageView('phoneVerification', { forced: true });
    case 'home':
      return pageView('home');
    default:
      return missingCase(answer);
  }
}
