// A file part of a multipart form on Android: the platform streams the file from its URI.
export type FormFile = { uri: string; name: string; type: string };

export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
