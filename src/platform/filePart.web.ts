import type { FilePart } from './filePart';

export type { FilePart } from './filePart';

/**
 * In the browser a picked file is a blob: or data: address; read it into a Blob of the part's
 * own content type (the picked file's type would otherwise travel instead).
 */
export async function appendFilePart(form: FormData, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([blob], { type: file.type }), file.name);
}
