import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** What a field gives its form: a check that shows its own message and says whether it passed. */
export interface FormField {
  validate(): boolean;
  /** Takes the focus (the form's first failed field). */
  focus?(): void;
}

/** The handle a screen keeps to validate every field of its form at once. */
export class VeltoraFormKey {
  private readonly _fields = new Set<FormField>();

  /** Returns the function that removes the field again. */
  register(field: FormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /**
   * Runs every field's check (none is skipped, so each shows its message); true when all passed.
   * After a failure the first failed field, in the order the fields came, takes the focus.
   */
  validate(): boolean {
    let firstFailed: FormField | undefined;
    for (const field of [...this._fields]) {
      if (!field.validate()) firstFailed ??= field;
    }
    firstFailed?.focus?.();
    return firstFailed === undefined;
  }
}

/** A form key that lives as long as the component that made it. */
export function useVeltoraForm(): VeltoraFormKey {
  const [key] = useState(() => new VeltoraFormKey());
  return key;
}

const FormContext = createContext<VeltoraFormKey | null>(null);

/** The fields drawn inside it, at any depth, answer `formKey.validate()`. */
export function VeltoraForm({ formKey, children }: { formKey: VeltoraFormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form while the field is shown. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => (form ? form.register(field) : undefined), [form, field]);
}
