import { asset_url, trusted_embed_address } from '../model/asset-address';

/** Where the server's pictures are. */
export interface AssetSettings {
  readonly asset_url_root: string;
}

export interface AssetAddressesDeps {
  cfg: AssetSettings;
  /** Marks an address as trusted for embedded content (the toolkit's sanitiser bypass). */
  trust_resource_url: (url: string) => unknown;
}

/** The addresses of the server's pictures and of the pages the app embeds. */
export class AssetAddresses {
  constructor(private readonly deps: AssetAddressesDeps) {}

  get_asset_url(name: unknown): string {
    return asset_url(this.deps.cfg.asset_url_root, name);
  }

  /** The address trusted for embedded content, or null when it is not an https: or asset address. */
  get_secure_bypass_url(url: unknown): unknown {
    const address = trusted_embed_address(this.deps.cfg.asset_url_root, url);
    return address === null ? null : this.deps.trust_resource_url(address);
  }
}
