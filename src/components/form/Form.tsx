import type { ReactNode } from 'react';
import { FormProvider, useForm, useFormContext, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';

export interface FormProps<T extends FieldValues> {
  /** Read once, when the form state is created; resetting returns to these. */
  defaultValues: DefaultValues<T>;
  children: ReactNode;
}

/**
 * The form of one flow. Fields are checked when they lose focus and when the whole form is
 * checked or submitted; after a submit, on every change.
 */
export function Form<T extends FieldValues>({ defaultValues, children }: FormProps<T>) {
  const form = useForm<T>({ defaultValues, mode: 'onBlur', reValidateMode: 'onChange' });
  return <FormProvider {...form}>{children}</FormProvider>;
}

/** The state of the enclosing `Form`. */
export const useKoFormContext = <T extends FieldValues>(): UseFormReturn<T> => useFormContext<T>();

export type KoFormState<T extends FieldValues> = UseFormReturn<T>;
