import { logger } from './logger';

/**
 * One request at a time: `run` refuses while a request is out, and opens again however that request ends
 * (a reply, a failed or timed-out request, an error thrown while sending or while handling the reply).
 */
export class OneAtATime {
  private out = false;

  get busy(): boolean {
    return this.out;
  }

  /**
   * Sends, and hands the reply to `onReply`; a failed request, or an error thrown while sending, goes to
   * `onFailure`. False when one is out.
   */
  run<T>(send: () => Promise<T>, onReply: (reply: T) => void, onFailure: () => void = () => undefined): boolean {
    if (this.out) return false;
    this.out = true;
    let request: Promise<T>;
    try {
      request = send();
    } catch (err) {
      this.out = false;
      logger.warn('Request not sent', err);
      onFailure();
      return true;
    }
    Promise.resolve(request)
      .then(
        (reply) => {
          this.out = false;
          onReply(reply);
        },
        () => {
          this.out = false;
          onFailure();
        },
      )
      .catch((err) => {
        this.out = false;
        logger.warn('Reply not handled', err);
      });
    return true;
  }
}
