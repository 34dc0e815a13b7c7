// The dish editor's price fields and included-item fields, which change with Half / Full portions.
import { TextField } from '../../../ui/text-field';
import type { DishForm, FormProblems } from '../dish-editor-form';
import { KeptPortionsNote } from './kept-portions-note';
import type { PortionOption } from '../../menu/menu-models';

/**
 * Only a hint: an empty Arabic field is handed on empty, and nothing in these fields copies the
 * English over.
 */
const sameAsEnglish = 'Empty: the same as English';

/** Answers the input handler of one form field. */
export type FieldSetter = <K extends keyof DishForm>(key: K) => (value: DishForm[K]) => void;

/**
 * `kept` is tested for being there, not for its length, so even an empty list would count as
 * portions the form cannot edit. Null or undefined means the form may edit them.
 */
interface FieldsProps {
  form: DishForm;
  set: FieldSetter;
  /** Portions the form cannot edit (more than Half and Full), kept as they are. */
  kept: readonly PortionOption[] | null | undefined;
}

/**
 * One of three views is drawn. With portions on, a dish with kept portions gets the note and any
 * other dish gets the two prices; with portions off there is one price, whatever `kept` holds. A
 * dish with three portions thus shows the note until staff switch portions off. The three prices
 * have separate keys in the form, so flipping the switch hides fields without clearing what was
 * typed in them.
 */
export function PriceFields({ form, set, problems, kept }: FieldsProps & { problems: FormProblems }) {
  return (
    <>
      {form.hasHalfFull && kept && <KeptPortionsNote portions={kept} />}
      {form.hasHalfFull && !kept && (
        <div class="dish-editor__row dish-editor__row--even">
          <TextField supportDir="ltr" label="Half Price (AED)" value={form.halfPrice} onInput={set('halfPrice')} inputMode="decimal" error={problems.halfPrice} />
          <TextField
        supportDir="ltr"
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
        <TextField supportDir="ltr" label="Price (AED)" value={form.price} onInput={set('price')} inputMode="decimal" error={problems.price} />
      )}
    </>
  );
}

/**
 * Narrowed to the keys of the items texts, so one component can read `form[english]` and build its
 * handler with `set(english)` for either portion.
 */
type ItemsKey = 'mandatory' | 'mandatoryFull';
/**
 * The types do not tie an Arabic key to its English one: `mandatory` beside `mandatoryFullAr`
 * would compile, so each caller has to pass keys of the same portion.
 */
type ItemsArKey = 'mandatoryAr' | 'mandatoryFullAr';

interface ItemsPairProps {
  form: DishForm;
  set: FieldSetter;
  label: string;
  arabicLabel: string;
  english: ItemsKey;
  arabic: ItemsArKey;
  example: string;
}

/** One portion's included items, in English and in Arabic. */
function ItemsPair({ form, set, label, arabicLabel, english, arabic, example }: ItemsPairProps) {
  // The English field takes its direction from what is typed, while the Arabic one runs right to
  // left even when it is empty.
  return (
    <div class="dish-editor__pair">
      <TextField supportDir="ltr" label={label} value={form[english]} onInput={set(english)} hint={example} dir="auto" />
      <TextField supportDir="ltr" label={arabicLabel} value={form[arabic]} onInput={set(arabic)} hint={sameAsEnglish} dir="rtl" />
    </div>
  );
}

/**
 * The first pair edits `mandatory` both for a dish without portions and for the Half portion, so
 * items typed before the switch is turned on become the Half items. Full has its own keys and
 * shows only with portions on. For kept portions neither pair is drawn, as their items are not the
 * form's to edit; `PriceFields` shows the note in that case.
 */
export function IncludedItemsFields({ form, set, kept }: FieldsProps) {
  // What both pairs share; labels, keys and example differ by portion and are given at each use.
  const pair = { form, set };
  return (
    <>
      {!(form.hasHalfFull && kept) && (
        <ItemsPair
          {...pair}
          label={form.hasHalfFull ? 'Mandatory Items (Half)' : 'Mandatory / Complimentary Items'}
          arabicLabel={form.hasHalfFull ? 'Mandatory Items (Half, Arabic)' : 'Mandatory / Complimentary Items (Arabic)'}
          english="mandatory"
          arabic="mandatoryAr"
          example="e.g. 1 Soup + 1 Raita + Salad"
        />
      )}
      {form.hasHalfFull && !kept && (
        <ItemsPair
          {...pair}
          label="Mandatory Items (Full)"
          arabicLabel="Mandatory Items (Full, Arabic)"
          english="mandatoryFull"
          arabic="mandatoryFullAr"
          example="e.g. 2 Soup + 2 Raita + Salad"
        />
      )}
    </>
  );
}
