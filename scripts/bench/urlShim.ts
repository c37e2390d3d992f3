// whatwg-url-minimum reads no address in the old Hermes VM (the phone's runtime has what it
// needs); the benchmark's playlist holds absolute addresses only, which this reads.
export class URL {
  readonly href: string;
  readonly protocol: string;
  readonly pathname: string;

  constructor(address: string) {
    const match = /^([a-z][a-z0-9+.-]*:)\/\/[^/?#]*([^?#]*)/i.exec(address);
    if (!match) throw new TypeError(`not an absolute address: ${address}`);
    this.href = address;
    this.protocol = match[1].toLowerCase();
    this.pathname = match[2] || "/";
  }
}
