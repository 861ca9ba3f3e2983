/** An error raised by a service; its text form is exactly the message, ready for a toast. */
export class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceException';
  }

  override toString(): string {
    return this.message;
  }
}
