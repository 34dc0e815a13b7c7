// How the app names the files it writes: stored photos (safe characters from the dish id, the picked file's
// extension) and exported menus (the date and time, so the newest backup is plain to see).

/** Dish ids can come from an imported file; only these characters may reach a file name. */
export function safeFileStem(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot < 0 ? '' : base.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return ext === '' ? 'jpg' : ext;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "dunemoor-menu-2027-01-03-1412.json", in local time. */
export function exportFileName(at: Date): string {
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `dunemoor-menu-${day}-${two(at.getHours())}${two(at.getMinutes())}.json`;
}
