// The dish editor's price fields and included-item fields, which change with Half / Full portions.
import { TextField } from '../../ui/text-field';
import type { DishForm, FormProblems } from './dish-editor-form';
import { KeptPortionsNote } from './kept-portions-note';
import type { PortionOption } from '../../models/menu-models';

const sameAsEnglish = 'Empty: the same as English';

/** Answers the input handler of one form field. */
export type FieldSetter = <K extends keyof DishForm>(key: K) => (value: DishForm[K]) => void;

interface FieldsProps {
  form: DishForm;
  set: FieldSetter;
  /** Portions the form cannot edit (more than Half and Full), kept as they are. */
  kept: readonly PortionOption[] | null | undefined;
}

export function PriceFields({ form, set, problems, kept }: FieldsProps & { problems: FormProblems }) {
  return (
    <>
    {form.hasHalfFull && kept && <KeptPortionsNote portions={kept} />}
    {form.hasHalfFull && !kept && (
      <div class="dish-editor__row dish-editor__row--even">
        <TextField label="Half Price (AED)" value={form.halfPrice} onInput={set('halfPrice')} inputMode="decimal" error={problems.halfPrice} />
        <TextField
          label="Full Price (AED)"
          value={form.fullPrice}
          onInput={set('fullPrice')}
          inputMode="decimal"
          hint="Empty: the same as Half"
          error={problems.fullPrice}
        />
      </div>
    )}
    {!form.hasHalfFull && (
      <TextField label="Price (AED)" value={form.price} onInput={set('price')} inputMode="decimal" error={problems.price} />
    )}
    </>
  );
}

export function IncludedItemsFields({ form, set, kept }: FieldsProps) {
  return (
    <>
    {!(form.hasHalfFull && kept) && (
      <div class="dish-editor__pair">
        <TextField
          label={form.hasHalfFull ? 'Mandatory Items (Half)' : 'Mandatory / Complimentary Items'}
          value={form.mandatory}
          onInput={set('mandatory')}
          hint="e.g. 1 Soup + 1 Raita + Salad"
          dir="auto"
        />
        <TextField
          label={form.hasHalfFull ? 'Mandatory Items (Half, Arabic)' : 'Mandatory / Complimentary Items (Arabic)'}
          value={form.mandatoryAr}
          onInput={set('mandatoryAr')}
          hint={sameAsEnglish}
          dir="rtl"
        />
      </div>
    )}
    {form.hasHalfFull && !kept && (
      <div class="dish-editor__pair">
        <TextField
          label="Mandatory Items (Full)"
          value={form.mandatoryFull}
          onInput={set('mandatoryFull')}
          hint="e.g. 2 Soup + 2 Raita + Salad"
          dir="auto"
        />
        <TextField
          label="Mandatory Items (Full, Arabic)"
          value={form.mandatoryFullAr}
          onInput={set('mandatoryFullAr')}
          hint={sameAsEnglish}
          dir="rtl"
        />
      </div>
    )}
    </>
  );
}
