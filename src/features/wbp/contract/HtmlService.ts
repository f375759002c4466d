import { isContractAddress } from "./contractSettings";

/** Fetches a page's HTML with the plain client: no backend headers, no cookies, no referrer. */
export class HtmlService {
  constructor(private readonly allowed: (url: string) => boolean = isContractAddress) {}

  /** @throws Error "Error fetching HTML: …" for an address outside the contract hosts, a non-200 answer or a failure. */
  async fetchHtml(url: string): Promise<string> {
    try {
      if (!this.allowed(url)) throw new Error("The contract's address is not on a contract host");
      const response = await fetch(url, { credentials: "omit", referrerPolicy: "no-referrer", redirect: "error" });
      if (response.status !== 200) throw new Error("Failed to load HTML");
      return new TextDecoder("utf-8").decode(await response.arrayBuffer());
    } catch (error) {
      throw new Error(`Error fetching HTML: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }
}
