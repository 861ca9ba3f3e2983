/** What a service refuses: a scene that is gone, or one that breaks the scene rules. */
export type ServiceErrorKind = 'recordMissing' | 'sceneInvalid';

/** An error raised by a service; its text form is exactly the message, which is its kind. The interface words it. */
export class ServiceException extends Error {
  readonly kind: ServiceErrorKind;

  constructor(kind: ServiceErrorKind) {
    super(kind);
    this.name = 'ServiceException';
    this.kind = kind;
  }

  override toString(): string {
    return this.message;
  }
}
