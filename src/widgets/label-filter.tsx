// The row of diet filter chips over a dish grid ("Vegetarian", "No nuts" ...): each toggles on its own, and a dish
// is shown when it passes every chip that is on.
import { useState } from 'preact/hooks';
import { isAllergen, passesLabelFilters, type DishLabel } from '../features/menu/dish-labels';
import { dishLabelFilters } from '../features/menu/dish-label-texts';
import { pick } from '../i18n/text';
import { dishLabelTexts as t } from './dish-label-texts';
import '../ui/choice-chips.css';
import './label-filter.css';

export interface LabelFilter {
  chosen: ReadonlySet<DishLabel>;
  toggle(label: DishLabel): void;
  /** The entries whose dish passes every chosen chip. */
  keep<T extends { dish: { labels: readonly DishLabel[] } }>(entries: readonly T[]): readonly T[];
}

export function useLabelFilter(): LabelFilter {
  const [chosen, setChosen] = useState<ReadonlySet<DishLabel>>(() => new Set());
  return {
    chosen,
    toggle: (label) =>
      setChosen((now) => {
        const next = new Set(now);
        if (!next.delete(label)) next.add(label);
        return next;
      }),
    keep: (entries) => (chosen.size === 0 ? entries : entries.filter((entry) => passesLabelFilters(entry.dish.labels, chosen))),
  };
}

interface LabelFilterChipsProps {
  /** The labels the menu uses; none draws nothing. */
  labels: readonly DishLabel[];
  filter: LabelFilter;
  isArabic: boolean;
}

export function LabelFilterChips({ labels, filter, isArabic }: LabelFilterChipsProps) {
  if (labels.length === 0) return null;
  const allergenChosen = [...filter.chosen].some(isAllergen);
  return (
    <div class="label-filter">
      <div class="chips label-filter__chips" role="group" aria-label={pick(isArabic, t.filters)}>
        {labels.map((label) => {
          const on = filter.chosen.has(label);
          return (
            <button key={label} type="button" class={on ? 'chip chip--selected' : 'chip'} aria-pressed={on} onClick={() => filter.toggle(label)}>
              <span class="chip__label">{pick(isArabic, dishLabelFilters[label])}</span>
            </button>
          );
        })}
      </div>
      {/* A dish without a label may still hold the allergen: the restaurant's marking is all the filter knows. */}
      {allergenChosen && <p class="label-filter__note">{pick(isArabic, t.allergenNote)}</p>}
    </div>
  );
}
