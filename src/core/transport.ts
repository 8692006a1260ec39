// The HTTP transport behind the API client. Tests install a fake one.
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let current: Transport = (url, init) => fetch(url, init);

export function setTransport(t: Transport | null): void {
  current = t ?? ((url, init) => fetch(url, init));
}

export function send(url: string, init: RequestInit): Promise<Response> {
  return current(url, init);
}
