// <ChoiceChips items={[{ key, label }]} selectedIndex onSelect={(i) => …} ariaLabel? />: one sideways-scrolling
// row of chips, exactly one selected (tabs: arrow keys, Home and End move the selection).
import { useRef } from 'preact/hooks';
import './choice-chips.css';

export interface ChoiceChipItem {
  key: string;
  label: string;
}

export interface ChoiceChipsProps {
  items: readonly ChoiceChipItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  ariaLabel?: string;
  className?: string;
}

export function ChoiceChips({ items, selectedIndex, onSelect, ariaLabel, className }: ChoiceChipsProps) {
  const bar = useRef<HTMLDivElement>(null);

  const moveTo = (index: number): void => {
    onSelect(index);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (items.length === 0) return;
    const rtl = bar.current !== null && getComputedStyle(bar.current).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    const last = items.length - 1;
    let next: number | null = null;
    if (event.key === forward) next = selectedIndex >= last ? 0 : selectedIndex + 1;
    else if (event.key === backward) next = selectedIndex <= 0 ? last : selectedIndex - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === null) return;
    event.preventDefault();
    moveTo(next);
  };

  // With no chip selected the first one is reachable by Tab.
  const focusable = selectedIndex >= 0 && selectedIndex < items.length ? selectedIndex : 0;

  return (
    <div
      ref={bar}
      role="tablist"
      aria-label={ariaLabel}
      class={className ? `chips ${className}` : 'chips'}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={index === focusable ? 0 : -1}
            class={selected ? 'chip chip--selected' : 'chip'}
            onClick={() => onSelect(index)}
          >
            <span class="chip__label">{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
