// Before a menu file replaces the menu: what it holds against what is there, and which dishes would go.
import { DialogActions, DialogTitle, showDialog } from '../../../ui/dialog';
import type { ImportSummary, MenuCounts } from '../../menu/import-summary';
import './import-ask.css';

/**
 * Each key reads both the incoming and the current counts, so one entry fills a whole table row.
 * It also serves as the row's key in the list, so no key may appear twice.
 */
const rows: { label: string; key: keyof MenuCounts }[] = [
  { label: 'Categories', key: 'categories' },
  { label: 'Dishes', key: 'dishes' },
  { label: 'Dishes with photos', key: 'photos' },
];

/** Names shown before "and N more". */
const namesShown = 8;

/**
 * The heading counts all names, while the list stops at `namesShown`. With 11 names it says 11
 * dishes, lists 8 and ends with "and 3 more"; with exactly 8 there is no closing line. Items are
 * keyed by index because names need not be unique.
 */
function Disappearing({ names }: { names: readonly string[] }) {
  // An import that removes nothing says so outright, so staff do not have to read it from a
  // missing list.
  if (names.length === 0) return <p class="admin-dialog__text" dir="ltr">No dish on this tablet would disappear.</p>;
  const shown = names.slice(0, namesShown);
  const more = names.length - shown.length;
  return (
    <div class="import-ask__gone">
      <p class="admin-dialog__text" dir="ltr">{names.length === 1 ? '1 dish would disappear:' : `${names.length} dishes would disappear:`}</p>
      <ul class="import-ask__names">
        {shown.map((name, index) => (
          <li key={index} dir="ltr">{name}</li>
        ))}
        {more > 0 && <li dir="ltr">{`and ${more} more`}</li>}
      </ul>
    </div>
  );
}

/** True when staff chose Replace. */
export async function confirmImport(summary: ImportSummary, title = 'Replace the menu?'): Promise<boolean> {
  // Nothing is imported here; the dialog only gathers the answer. `importPickedMenu` reaches it
  // through `askReplace`, with its progress dialog closed first so that the two do not overlap.
  const result = await showDialog<boolean>((close) => (
    <div class="admin-dialog import-ask">
      <DialogTitle><bdi dir="ltr">{title}</bdi></DialogTitle>
      <table class="import-ask__table">
        <thead>
          <tr>
            <th scope="col"><span class="visually-hidden">What</span></th>
            <th scope="col">In the file</th>
            <th scope="col">On this tablet</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <th scope="row">{row.label}</th>
              <td><bdi>{summary.incoming[row.key]}</bdi></td>
              <td><bdi>{summary.current[row.key]}</bdi></td>
            </tr>
          ))}
        </tbody>
      </table>
      <Disappearing names={summary.disappearing} />
      <DialogActions>
        <button type="button" class="btn-text" onClick={() => close(false)}>Cancel</button>
        <button type="button" class="btn-danger" onClick={() => close(true)}>Replace</button>
      </DialogActions>
    </div>
  ));
  // Only a tap on Replace gives true. Cancel gives false, and a dialog that ends without an answer
  // counts as a no too, so the menu is not replaced by a mere dismissal.
  return result === true;
}
