/** A picked file to send as one part of a multipart body. */
export interface FilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
}

/** Phones send a file part as {uri, name, type}; the web version reads the file into a Blob. */
export async function appendFilePart(form: FormData, file: FilePart): Promise<void> {
  form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
