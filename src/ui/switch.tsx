// <Switch checked onChange={(on) => …} label? description? ariaLabel? disabled? id? />: an on/off switch
// (role="switch", 48px target, gold when on). With label it is a row: label and description, switch at the end.
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Visible label; tapping it toggles too. */
  label?: ComponentChildren;
  /** Smaller line under the label. */
  description?: ComponentChildren;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  disabled?: boolean;
  id?: string;
  /** Direction of the label and description, when their language differs from the page's. */
  textDir?: 'ltr' | 'rtl';
}

export function Switch({ checked, onChange, label, description, ariaLabel, disabled = false, id, textDir }: SwitchProps) {
  const generatedId = useId();
  const switchId = id ?? `switch-${generatedId}`;
  const descriptionId = `${switchId}-description`;
  const button = (
    <button
      type="button"
      role="switch"
      id={switchId}
      class={checked ? 'switch switch--on' : 'switch'}
      aria-checked={checked}
      aria-label={label === undefined ? ariaLabel : undefined}
      aria-describedby={description === undefined ? undefined : descriptionId}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span class="switch__track"><span class="switch__thumb" /></span>
    </button>
  );
  if (label === undefined) return button;
  return (
    <div class="switch-row">
      <div class="switch-row__text" dir={textDir}>
        <label class="switch-row__label" for={switchId}>{label}</label>
        {description !== undefined && <div id={descriptionId} class="switch-row__description">{description}</div>}
      </div>
      {button}
    </div>
  );
}
