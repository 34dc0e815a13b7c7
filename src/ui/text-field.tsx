// <TextField label value onInput={(text) => …} type? inputMode? multiline? rows? icon? hint? error? dir?
//   supportDir? autoFocus? enterKeyHint? onSubmit? name? id? autoComplete? disabled? className? />: outlined field, floating label.
import type { JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { Icon } from './icon';
import './text-field.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onInput: (value: string) => void;
  type?: 'text' | 'password' | 'tel' | 'email' | 'search' | 'url' | 'number';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search' | 'url' | 'none';
  /** A text area; rows is how many lines it shows (2 unless given). */
  multiline?: boolean;
  rows?: number;
  /** An @mdi/js path shown at the start of the field. */
  icon?: string;
  /** Shown inside the empty field while it has focus. */
  hint?: string;
  /** Shown under the field in red; the field is marked invalid. */
  error?: string | null;
  dir?: 'ltr' | 'rtl' | 'auto';
  /** Direction of the line under the field, when its language differs from the page's (the label orders itself). */
  supportDir?: 'ltr' | 'rtl';
  autoFocus?: boolean;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The keyboard's enter / submit key on a one-line field. */
  onSubmit?: () => void;
  name?: string;
  id?: string;
  autoComplete?: string;
  disabled?: boolean;
  className?: string;
}

export function TextField(props: TextFieldProps) {
  const { label, value, onInput, multiline = false, icon, hint, error, autoFocus = false, onSubmit } = props;
  const generatedId = useId();
  const id = props.id ?? `field-${generatedId}`;
  const supportId = `${id}-support`;
  const control = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Inside a dialog showModal() honours the autofocus attribute; on a page the field focuses itself.
  useLayoutEffect(() => {
    if (autoFocus) control.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const classes = ['field'];
  if (value !== '') classes.push('field--filled');
  if (icon) classes.push('field--with-icon');
  if (error) classes.push('field--error');
  if (multiline) classes.push('field--multiline');
  if (props.className) classes.push(props.className);

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' && !event.isComposing && onSubmit && !multiline) {
      event.preventDefault();
      onSubmit();
    }
  };

  const shared = {
    ref: control,
    id,
    class: 'field__input',
    value,
    name: props.name,
    placeholder: hint,
    dir: props.dir,
    autoFocus,
    autoComplete: props.autoComplete,
    disabled: props.disabled,
    inputMode: props.inputMode,
    enterKeyHint: props.enterKeyHint,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? supportId : undefined,
    onInput: (event: JSX.TargetedEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(event.currentTarget.value),
    onKeyDown,
  };

  return (
    <div class={classes.join(' ')}>
      <div class="field__box">
        {icon && <Icon path={icon} className="field__icon" />}
        {multiline ? <textarea {...shared} rows={props.rows ?? 2} /> : <input {...shared} type={props.type ?? 'text'} />}
        <label class="field__label" for={id}>{label}</label>
        <fieldset class="field__outline" aria-hidden="true">
          <legend class="field__legend"><span>{label}</span></legend>
        </fieldset>
      </div>
      {error && <div id={supportId} class="field__support" dir={props.supportDir}>{error}</div>}
    </div>
  );
}
