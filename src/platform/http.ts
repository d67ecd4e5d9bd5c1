/**
 * Puts the browser's fetch behind an interface whose implementation can be swapped.
 */
export interface Http {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export const webHttp: Http = {
  fetch: (input, init) => window.fetch(input, init),
};
