import type { FilePart } from './filePart';

export type { FilePart } from './filePart';

/** In the browser a picked file is a blob: or data: address; read it into a Blob. */
export async function appendFilePart(form: FormData, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, blob, file.name);
}
