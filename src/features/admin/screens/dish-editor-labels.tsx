// The dish editor's dietary labels: one toggle per label of the fixed list.
import { dishLabels, orderedLabels, type DishLabel } from '../../menu/dish-labels';
import { dishLabelNames } from '../../menu/dish-label-texts';
import '../../../ui/choice-chips.css';

interface LabelTogglesProps {
  chosen: readonly DishLabel[];
  onChange: (labels: readonly DishLabel[]) => void;
}

/**
 * The chips hold no state: what is pressed comes from `chosen`, and each tap hands the whole new
 * list to `onChange`.
 */
export function LabelToggles({ chosen, onChange }: LabelTogglesProps) {
  const toggle = (label: DishLabel): void => {
    // A copy, so the caller's list is not changed in place.
    const next = new Set(chosen);
    // `delete` answers false when the label was not in the set, and only then is it added: one tap
    // puts a label on, the next takes it off.
    if (!next.delete(label)) next.add(label);
    // A Set keeps the order of adding, which here would be the order of taps, so the labels go
    // through `orderedLabels` before they are handed on.
    onChange(orderedLabels(next));
  };
  return (
    <fieldset class="dish-editor__labels">
      <legend>Dietary labels</legend>
      <div class="dish-editor__label-chips">
        {dishLabels.map((label) => {
          const on = chosen.includes(label);
          return (
            <button key={label} type="button" class={on ? 'chip chip--selected' : 'chip'} aria-pressed={on} onClick={() => toggle(label)}>
              <span class="chip__label">{dishLabelNames[label].en}</span>
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
