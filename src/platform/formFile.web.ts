// Web: picked files and recordings are blob: or data: addresses; send the blob behind them.
export async function appendFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  const res = await fetch(uri);
  const blob = await res.blob();
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  form.append(field, typed, name);
}
