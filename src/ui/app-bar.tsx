// <AppBar onBack? backIcon?="arrow"|"close" actions? className?>title</AppBar>: the black top bar with a gold
// foreground, title at the start; the back arrow points the other way in right-to-left layouts.
import type { ComponentChildren } from 'preact';
import { mdiArrowLeft, mdiClose } from '@mdi/js';
import { IconButton } from './icon-button';
import { useUiText } from './ui-text';
import './app-bar.css';

export interface AppBarProps {
  children?: ComponentChildren;
  onBack?: () => void;
  backIcon?: 'arrow' | 'close';
  actions?: ComponentChildren;
  className?: string;
}

export function AppBar({ children, onBack, backIcon = 'arrow', actions, className }: AppBarProps) {
  const backLabel = useUiText(backIcon === 'close' ? 'close' : 'back');
  return (
    <header class={className ? `app-bar ${className}` : 'app-bar'}>
      {onBack && (
        <IconButton
          className="app-bar__back"
          icon={backIcon === 'close' ? mdiClose : mdiArrowLeft}
          mirror={backIcon === 'arrow'}
          label={backLabel}
          onClick={onBack}
        />
      )}
      <h1 class="app-bar__title">{children}</h1>
      {actions && <div class="app-bar__actions">{actions}</div>}
    </header>
  );
}
