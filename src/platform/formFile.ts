// Native: React Native's FormData reads the file from its local address itself.
export async function appendFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}
