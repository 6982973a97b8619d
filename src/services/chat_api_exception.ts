/** A failure of the conversation list's own requests, worded for the user; its text is its message. */
export class ChatApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatApiException';
  }

  override toString(): string {
    return this.message;
  }
}
