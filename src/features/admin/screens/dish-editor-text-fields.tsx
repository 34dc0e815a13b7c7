// The dish editor's number, names and ingredients, in English and Arabic.
import { TextField } from '../../../ui/text-field';
import type { DishForm, FormProblems } from '../dish-editor-form';
import type { FieldSetter } from './dish-editor-fields';

/**
 * `problems` is left out here and added by `NameFields` alone, since the ingredient fields have no
 * refusal to show.
 */
interface TextFieldsProps {
  form: DishForm;
  set: FieldSetter;
}

/**
 * `inputMode` only suggests an on-screen keyboard and filters nothing, so letters can still reach
 * the dish number. Refusals come back through `problems` when the sheet tries to save, and each
 * stays under its field until that field changes. The Arabic name has no error slot, so a problem
 * reported for it would not be seen here.
 */
export function NameFields({ form, set, problems }: TextFieldsProps & { problems: FormProblems }) {
  return (
    <>
      <div class="dish-editor__row dish-editor__row--number">
        <TextField supportDir="ltr" label="Dish #" value={form.number} onInput={set('number')} inputMode="numeric" error={problems.number} />
        <TextField supportDir="ltr" label="Dish Name (English)" value={form.nameEn} onInput={set('nameEn')} dir="auto" error={problems.nameEn} />
      </div>
      <TextField supportDir="ltr" label="Dish Name (Arabic)" value={form.nameAr} onInput={set('nameAr')} dir="rtl" />
    </>
  );
}

/**
 * Both texts go into the form as typed, line breaks included, and an empty Arabic text stays empty
 * here. `rows` sets the height of the field, not a limit on the text.
 */
export function IngredientFields({ form, set }: TextFieldsProps) {
  return (
    <>
      <TextField
        supportDir="ltr"
        label="Ingredients / Portion Details"
        value={form.ingredients}
        onInput={set('ingredients')}
        multiline
        rows={2}
        hint="e.g. 333 Gram Mutton Pc, 3 Seekh Chicken Boti"
        dir="auto"
      />
      <TextField
        label="Ingredients (Arabic)"
        value={form.ingredientsAr}
        onInput={set('ingredientsAr')}
        multiline
        rows={2}
        hint="Empty: Arabic readers see the English"
        dir="rtl"
      />
    </>
  );
}
