/**
 * A form's field messages. They change only when the form is validated, never while typing, and
 * a field missing from a validation (a field the page no longer shows) loses its message.
 */
export class FormKey<F extends string> {
  errors: Partial<Record<F, string>> = {};

  /** Runs every check, keeps the messages, and answers whether all passed. */
  validate(checks: Partial<Record<F, () => string | undefined>>): boolean {
    const errors: Partial<Record<F, string>> = {};
    for (const field of Object.keys(checks) as F[]) {
      const message = checks[field]?.();
      if (message !== undefined) errors[field] = message;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  clear(field: F): void {
    const { [field]: _gone, ...rest } = this.errors;
    this.errors = rest as Partial<Record<F, string>>;
  }
}
