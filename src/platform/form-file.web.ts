// A file part of a multipart form in the browser: the picked URI (blob: or data:) read as a Blob.
export type FormFile = { uri: string; name: string; type: string };

export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}
