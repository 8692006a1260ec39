// Jest's global FormData is Node's, which flattens a {uri, name, type} part to text;
// on a device the global is React Native's, so tests that read upload parts use that one.

export interface FormPart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
  headers: Record<string, string>;
}

/** Puts React Native's FormData in place for the tests of the calling file. */
export function installDeviceFormData(): void {
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const NodeFormData = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = RNFormData;
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
  });
}

/** The parts of a request body built with React Native's FormData. */
export function partsOf(body: unknown): FormPart[] {
  return (body as { getParts(): FormPart[] }).getParts();
}
