/** A field of a form that can check itself and show its own message. */
export interface FormField {
  /** Shows the field's message, if any, and tells whether the field is valid. */
  validate(): boolean;
}

/**
 * Stands for one mounted form: its fields attach while they are on screen, and `validate`
 * checks every one of them (so each shows its message), not only up to the first failure.
 */
export class FormKey {
  private readonly fields = new Map<string, FormField>();

  attach(name: string, field: FormField | null): void {
    if (field) this.fields.set(name, field);
    else this.fields.delete(name);
  }

  get isMounted(): boolean {
    return this.fields.size > 0;
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) valid = field.validate() && valid;
    return valid;
  }
}
