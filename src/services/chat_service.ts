/**
 * The conversation list's own request service. For now it holds only its copy of the session
 * token, which the session writes on sign-in and restore and empties on sign-out.
 */
export class ChatService {
  static token = '';
}
