import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useLanguage } from '@/i18n/language';

/** When a field shows its validator's message: as the user types, or only when the form is validated. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/** What a form needs of each of its fields. */
export interface FormFieldHandle {
  /** Runs the validator, shows its message, answers whether the field is valid. */
  validate(): boolean;
  /** Hands the field's value to its on-saved action. */
  save(): void;
}

/** The form's handle: validate and save every field at once. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  /** Validates every field (each shows its message) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }
}

interface FormContextValue {
  controller: FormController;
  /** Form-wide: once any field changed, every field validates again after every change. */
  autovalidateMode: AutovalidateMode;
  interacted: boolean;
  changed: () => void;
  revision: number;
}

const FormContext = createContext<FormContextValue | null>(null);

export function useFormController(): FormController {
  const ref = useRef<FormController | null>(null);
  return (ref.current ??= new FormController());
}

export function Form({
  controller,
  autovalidateMode = 'disabled',
  children,
}: {
  controller: FormController;
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}) {
  const [revision, setRevision] = useState(0);
  const value: FormContextValue = {
    controller,
    autovalidateMode,
    interacted: revision > 0,
    changed: () => setRevision((r) => r + 1),
    revision,
  };
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/**
 * The validation state of one field: its message, shown after `validate()`, or on every change when the field
 * (or its form) validates as the user types. Registers the field with the surrounding form, if any.
 */
export function useFormField<T>({
  value,
  validator,
  autovalidateMode = 'disabled',
  onSaved,
}: {
  value: T;
  validator?: (value: T) => string | undefined;
  autovalidateMode?: AutovalidateMode;
  onSaved?: (value: T) => void;
}): { error: string | undefined; didChange: () => void } {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const [interacted, setInteracted] = useState(false);
  const latest = useRef({ value, validator, onSaved });
  latest.current = { value, validator, onSaved };

  useEffect(() => {
    if (!form) return;
    return form.controller.attach({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value);
        setError(message);
        return message === undefined;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    });
  }, [form, form?.controller]);

  // A form that validates as the user types re-checks every field once any of them changed.
  const formWide = form?.autovalidateMode === 'onUserInteraction' && form.interacted;
  const live = formWide || (autovalidateMode === 'onUserInteraction' && interacted);
  useEffect(() => {
    if (live) setError(latest.current.validator?.(value));
  }, [live, value, form?.revision]);

  // A message on show is said again in a newly chosen language.
  const language = useLanguage();
  const shownLanguage = useRef(language);
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    setError((shown) => (shown === undefined ? shown : latest.current.validator?.(latest.current.value)));
  }, [language]);

  return {
    error,
    didChange: () => {
      setInteracted(true);
      form?.changed();
    },
  };
}
