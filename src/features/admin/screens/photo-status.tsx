// Under the dish editor's photo buttons: that a picked photo is still being prepared, or why it was not used.

export function PhotoStatus({ preparing, error }: { preparing: boolean; error: string | null }) {
  if (preparing) {
    return (
      <p class="dish-editor__photo-status" dir="ltr" role="status">
        Preparing photo…
      </p>
    );
  }
  if (error) {
    return (
      <p class="dish-editor__photo-status dish-editor__photo-status--error" dir="ltr" role="alert">
        <bdi dir="ltr">{error}</bdi>
      </p>
    );
  }
  return null;
}
