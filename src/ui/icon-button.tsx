// <IconButton icon={mdiX} label="…" onClick? disabled? mirror? className? />: a 48px round icon button;
// label is its accessible name and its tooltip.
import { Icon } from './icon';
import './icon-button.css';

export interface IconButtonProps {
  icon: string;
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  mirror?: boolean;
  className?: string;
}

export function IconButton({ icon, label, onClick, disabled = false, mirror = false, className }: IconButtonProps) {
  return (
    <button
      type="button"
      class={className ? `icon-btn ${className}` : 'icon-btn'}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon path={icon} mirror={mirror} />
    </button>
  );
}
